import { createContext, useContext, type ReactNode } from 'react';
import { parseStoredObject } from '../core/storedObject';
import { pedeSenhaMaster } from '../core/sessao/perfil';
import { useAppSelector } from '../core/store';

/** Whether a stored profile asks for the master-password step: set, and not a coordinator-only person. */
export function perfilPedeSenhaMaster(perfilText: string | null): boolean {
  return pedeSenhaMaster(parseStoredObject<Record<string, unknown>>(perfilText));
}

/** 'unknown' while it cannot be told yet. */
export type SenhaMasterGate = boolean | 'unknown';

const GateContext = createContext<SenhaMasterGate>(false);

/**
 * While the signed-in profile needs the master-password step and nobody has been identified
 * there yet, private screens lead to "/senha_master" (also after a restore at start). The
 * sign-in and the restore keep the profile's answer in the store.
 */
export function SenhaMasterGateProvider({ children }: { children: ReactNode }) {
  const isAuthenticated = useAppSelector((s) => s.userReducer.isAuthenticated);
  const codigoPessoaMaster = useAppSelector((s) => s.userReducer.codigoPessoaMaster);
  const isSenhaMaster = useAppSelector((s) => s.userReducer.isSenhaMaster);
  const value: SenhaMasterGate = isAuthenticated && !codigoPessoaMaster && isSenhaMaster;
  return <GateContext.Provider value={value}>{children}</GateContext.Provider>;
}

export function useSenhaMasterGate(): SenhaMasterGate {
  return useContext(GateContext);
}
