// Push switches offered on the settings screen.
import type { PushConfig, PushKey } from './api';

export interface PushSwitch {
  label: string;
  /** The profile feature that makes the row appear. */
  featureId: string;
  key: PushKey;
}

export const AVISO_FEATURE_ID = 'avisoAluno';

export const pushSwitches: readonly PushSwitch[] = [
  { label: 'Acessos', featureId: '0a4d560b-6c8a-4157-86de-5a3af6ce3ece', key: 'portariaEntrada' },
  { label: 'Arquivos e circulares', featureId: '6af50159-ed8b-465c-baa0-56e6bcc5ac75', key: 'arquivos' },
  { label: 'Avaliações', featureId: '90872f6e-f73e-49bc-9e5e-5573fffbfae0', key: 'nota' },
  { label: 'Mensagem', featureId: 'b2784ec1-237b-4c3f-9924-2b282900339a', key: 'mensagem' },
  { label: 'Pedagógico', featureId: 'f20dedcf-04e5-4757-a7a5-4c99a0a28f21', key: 'pedagogico' },
  { label: 'Olá, cheguei!', featureId: 'd32ac5cf-3bed-41ae-8c70-2eb9b385def3', key: 'olaCheguei' },
  { label: 'Feed de notícias', featureId: 'd2acb7a4-c0f0-4c62-8b38-1da5de56dc0f', key: 'noticia' },
  { label: 'Avisos', featureId: AVISO_FEATURE_ID, key: 'aviso' },
];

/** The rows of the person's features plus "Avisos", by label in plain character order. */
export function visibleSwitches(features: ReadonlyArray<string | number> | null | undefined): PushSwitch[] {
  const held = new Set((features ?? []).map((f) => String(f).toLowerCase()));
  return pushSwitches
    .filter((s) => s.featureId === AVISO_FEATURE_ID || held.has(s.featureId))
    .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

/**
 * Body of a switch change: the row's key with its new value. The gate switch covers entries and
 * exits together, so both keys get the same value.
 */
export function switchChangeBody(row: PushSwitch, checked: boolean): PushConfig {
  if (row.key === 'portariaEntrada') return { portariaEntrada: checked, portariaSaida: checked };
  return { [row.key]: checked };
}

/** Puts back the keys of a failed change, unless something changed them since. */
export function revertChange(config: PushConfig, sent: PushConfig, before: PushConfig): PushConfig {
  const next = { ...config };
  for (const key of Object.keys(sent) as PushKey[]) {
    if (next[key] === sent[key]) next[key] = before[key];
  }
  return next;
}
