// The chooser's greeting, with the chooser below it.
import { useEffect, type ReactNode } from 'react';
import { storage, StorageKeys } from '../../core/storage';
import { parseStoredObject } from '../../core/storedObject';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { setUser } from '../../core/store/actions';
import type { Perfil } from '../../core/types';
import { primeiroNome } from '../../core/turmaLabels';

export default function Greeting({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const nome = useAppSelector((s) => s.userReducer.nome);

  useEffect(() => {
    // A name already in the store is enough: storage is read just when the greeting mounts without
    // one.
    if (nome) return;
    let vivo = true;
    // A failed read is swallowed by the second handler, so the greeting stays with the name it had
    // and the children are still drawn.
    storage.get(StorageKeys.perfil).then(
      (texto) => {
        // Partial, because a stored profile may lack fields; each gets its own fallback below, ''
        // for the texts and null for the role.
        const perfil = parseStoredObject<Partial<Perfil>>(texto);
        if (!vivo || !perfil) return;
        // papelPrincipal is kept: the coordinator's course calls send it.
        dispatch(
          setUser({
            nome: perfil.nome ?? '',
            codigoPessoa: perfil.codigoPessoa ?? '',
            foto: perfil.foto ?? '',
            papelPrincipal: perfil.papelPrincipal ?? null,
          }),
        );
      },
      () => undefined,
    );
    // Once unmounted, a late read no longer dispatches over the user data in the store.
    return () => {
      vivo = false;
    };
    // Only at mount, as the greeting's rule says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="signin-card">
      <h1 className="signin-title">Olá {primeiroNome(nome)}!</h1>
      <hr className="signin-divider" />
      {children}
    </div>
  );
}

