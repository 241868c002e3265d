// Files of the demo school shared between route files: the unread "Arquivos" notifications
// name these files and students.
export const ARQUIVO = {
  /** Pedro's Matemática file, announced by two notifications. */
  matematicaPedro: 502,
  /** Ana's História file, announced once. */
  historiaAna: 601,
} as const;

export const ALUNO = { pedro: 1101, ana: 1102 } as const;
