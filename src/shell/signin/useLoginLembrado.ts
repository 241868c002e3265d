// The sign-in form's filling: each time it is shown signed out (the first visit, and after every
// sign-out: the screen stays in the stack, so this follows the route and the sign-in state).
// It waits for a running sign-out's clear, so the one reload and the remembered login see the
// storage as the sign-out left it.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { recarregarUmaVez } from '../../core/firstStart';
import { signOutSettled } from '../../core/logout';
import { useAppSelector } from '../../core/store';
import { lerLoginLembrado, type LoginLembrado } from './lembrar';

export function useLoginLembrado(preencher: (lembrado: LoginLembrado | null) => void): void {
  const isAuthenticated = useAppSelector((s) => s.userReducer.isAuthenticated);
  const shown = useLocation().pathname === '/login';
  const callback = useRef(preencher);
  callback.current = preencher;
  useEffect(() => {
    if (isAuthenticated || !shown) return;
    let vivo = true;
    const ler = async () => {
      await signOutSettled();
      if (!vivo || recarregarUmaVez()) return;
      const lembrado = await lerLoginLembrado();
      if (vivo) callback.current(lembrado);
    };
    ler().catch(() => vivo && callback.current(null));
    return () => {
      vivo = false;
    };
  }, [isAuthenticated, shown]);
}
