// The presence codes of a lesson and where the diary's toggle shows them.

export interface PresencaPosicao {
  code: string;
  label: string;
  background: string;
  letter: string;
  meaning: string;
}

export const CORES = {
  presente: { background: '#43bf54', letter: '#107d1e' },
  falta: { background: '#f63232', letter: '#c00000' },
  atraso: { background: '#ffb300', letter: '#ff9500' },
  faltaJustificada: { background: '#6ce1dd', letter: '#1bb9b4' },
  apagado: { background: '#787878', letter: '#b9b9b9' },
} as const;

/** Positions 0 to 5 of the diary's toggle; 2 carries the diary's own label for "D". */
export function posicoesPresenca(legenda: string): PresencaPosicao[] {
  return [
    { code: 'P', label: 'P', meaning: 'aula não realizada', ...CORES.apagado },
    { code: 'P', label: 'P', meaning: 'presente', ...CORES.presente },
    { code: 'D', label: legenda, meaning: 'presença diferenciada', ...CORES.presente },
    { code: 'F', label: 'F', meaning: 'falta', ...CORES.falta },
    { code: 'AT', label: 'AT', meaning: 'atraso', ...CORES.atraso },
    { code: 'FJ', label: 'FJ', meaning: 'falta justificada', ...CORES.faltaJustificada },
  ];
}

/** Off when the diary says "0" or nothing; any other value turns it on. */
export function usaPresencaDiferenciada(value: unknown): boolean {
  return !(value === undefined || value === null || value === '0');
}

/** The toggle's position for a code: 0 while the lesson is not given; unknown codes sit at 2. */
export function posicaoDoCodigo(code: string | undefined, realizada: boolean): number {
  if (!realizada) return 0;
  switch (code) {
    case 'P':
      return 1;
    case 'F':
      return 3;
    case 'AT':
      return 4;
    case 'FJ':
      return 5;
    default:
      return 2;
  }
}

/** Positions a tap never stops at on the diary. */
export function posicoesBloqueadas(diferenciada: boolean): number[] {
  return diferenciada ? [0, 4, 5] : [0, 2, 4, 5];
}

export const RECUSA_AULA_NAO_REALIZADA = 'Presença do aluno não pode ser modificada se a aula não foi realizada.';
export const ERRO_INESPERADO = 'Ocorreu um erro inesperado.';

/** A failure's text, or the generic one when it has none. */
export function textoDeFalha(error: unknown): string {
  return typeof error === 'string' && error.trim() ? error : ERRO_INESPERADO;
}
