import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router-dom';
import { storage, StorageKeys } from '../core/storage';
import { parseStoredObject } from '../core/storedObject';
import { useAppSelector } from '../core/store';

/** Whether a stored profile asks for the master-password step: set, and not a coordinator-only person. */
export function perfilPedeSenhaMaster(perfilText: string | null): boolean {
  const perfil = parseStoredObject<{ isSenhaMaster?: unknown; modulos?: Array<{ nome?: unknown }> }>(perfilText);
  if (perfil?.isSenhaMaster !== true) return false;
  const modulos = Array.isArray(perfil.modulos) ? perfil.modulos : [];
  const soCoordenador = modulos.length > 0 && modulos.every((m) => m?.nome === 'coordenador');
  return !soCoordenador;
}

/** 'unknown' while the stored profile is being read. */
export type SenhaMasterGate = boolean | 'unknown';

const GateContext = createContext<SenhaMasterGate>(false);

/**
 * While the signed-in profile needs the master-password step and nobody has been identified
 * there yet, private screens lead to "/senha_master" (also after a restore at start).
 */
export function SenhaMasterGateProvider({ children }: { children: ReactNode }) {
  const isAuthenticated = useAppSelector((s) => s.userReducer.isAuthenticated);
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const codigoPessoaMaster = useAppSelector((s) => s.userReducer.codigoPessoaMaster);
  const { pathname } = useLocation();
  const identified = !!codigoPessoaMaster;
  const [pending, setPending] = useState<SenhaMasterGate>('unknown');

  useEffect(() => {
    if (!isAuthenticated || identified) return;
    let current = true;
    storage.get(StorageKeys.perfil).then(
      (text) => current && setPending(perfilPedeSenhaMaster(text)),
      () => current && setPending(false),
    );
    return () => {
      current = false;
    };
    // The profile is written during sign-in and restore: read it again as those move on.
  }, [isAuthenticated, identified, codigoPessoa, pathname]);

  const value: SenhaMasterGate = !isAuthenticated || identified ? false : pending;
  return <GateContext.Provider value={value}>{children}</GateContext.Provider>;
}

export function useSenhaMasterGate(): SenhaMasterGate {
  return useContext(GateContext);
}
