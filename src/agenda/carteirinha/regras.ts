// The card's rules: which enrolments are current, the size by screen and the barcode input.
import dayjs from 'dayjs';
import type { CursoDependente } from '../../core/types';
import type { CursoVigente } from '../api/carteirinha';

/** The student's enrolments that the server lists as current, by value, in the student's order. */
export function cursosOferecidos(cursos: readonly CursoDependente[], vigentes: readonly CursoVigente[]): CursoDependente[] {
  const ids = new Set(vigentes.map((v) => String(v.codigoCurso)));
  return cursos.filter((c) => c.id !== undefined && c.id !== null && ids.has(String(c.id)));
}

export interface Escala {
  card: number;
  hint: 'normal' | 'abaixo' | 'escalada';
}

export function escalaDaTela(width: number, height: number): Escala {
  if (width <= 320 && height <= 570) return { card: 0.86, hint: 'normal' };
  if (width >= 375 && width <= 767) return { card: 1.07, hint: 'abaixo' };
  if (width >= 768) return { card: 2.1, hint: 'escalada' };
  return { card: 1, hint: 'normal' };
}

/**
 * What the Interleaved 2 of 5 barcode encodes: digits in pairs, so an odd count gets one
 * leading zero; anything else cannot be encoded.
 */
export function entradaCodigoBarras(matricula: unknown): string | null {
  const text = typeof matricula === 'string' ? matricula : typeof matricula === 'number' ? String(matricula) : '';
  if (!/^\d+$/.test(text)) return null;
  return text.length % 2 === 1 ? `0${text}` : text;
}

export function mesAno(v: unknown): string {
  if (typeof v !== 'string' || !v) return '';
  const d = dayjs(v);
  return d.isValid() ? d.format('MM/YYYY') : '';
}

export function periodo(anoInicial?: number, semestreInicial?: number): string {
  if (!anoInicial) return '';
  return semestreInicial ? `${anoInicial}/${semestreInicial}` : String(anoInicial);
}

export function vigencia(inicial?: string, final?: string): string {
  const a = mesAno(inicial);
  const b = mesAno(final);
  return a || b ? `${a} a ${b}` : '';
}
