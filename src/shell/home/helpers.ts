import dayjs from 'dayjs';
import type { Noticia, RegistroCatraca } from '../../core/types';

export const FEED_NOTICIAS_ID = 'd2acb7a4-c0f0-4c62-8b38-1da5de56dc0f';
export const ACESSOS_ID = '0a4d560b-6c8a-4157-86de-5a3af6ce3ece';
export const ARQUIVOS_ALUNO_ID = '6af50159-ed8b-465c-baa0-56e6bcc5ac75';
export const SEM_REGISTROS = 'Não há registros para o dia de hoje.';

const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** "Hoje, 5 de março." from the device's clock. */
export function tituloHoje(now: Date): string {
  return `Hoje, ${now.getDate()} de ${MESES[now.getMonth()]}.`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A CSS background value for a picture; image data is used as is. */
export function backgroundImageUrl(source: string | null | undefined): string | undefined {
  const value = text(source);
  if (!value) return undefined;
  let address = value;
  if (!value.includes(';base64,')) address = value + (value.includes('?') ? '&sz=w400' : '?sz=w400');
  // Quoted and escaped so the address cannot end the url() value.
  const escaped = address.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\r\n\f]/g, '');
  return `url("${escaped}")`;
}

/** A news link shown as a link only when it is a web address. */
export function safeLink(url: string | null | undefined): string | undefined {
  const value = text(url).trim();
  return /^https?:\/\//i.test(value) ? value : undefined;
}

export function excerpt(descricao: string | null | undefined): string {
  const value = text(descricao);
  return value.length > 100 ? value.slice(0, 100) + '...' : value;
}

function atMidnight(value: string): boolean {
  return value.slice(11) === '00:00:00';
}

function byMidnightRule(value: string): string {
  return dayjs(value).format(atMidnight(value) ? 'DD/MM/YYYY' : 'DD/MM/YYYY HH:mm');
}

function sameDay(a: string, b: string): boolean {
  return dayjs(a).isSame(dayjs(b), 'day');
}

/** The card's date line: a start at midnight shows the day alone. */
export function cardDateLine(noticia: Pick<Noticia, 'dataInicioEvento' | 'dataTerminoEvento'>): string {
  const start = text(noticia.dataInicioEvento);
  const end = text(noticia.dataTerminoEvento);
  if (!start) return '';
  const first = byMidnightRule(start);
  if (!end) return `${first} `;
  if (sameDay(start, end)) return `${first} às ${dayjs(end).format('HH:mm')}`;
  return `${first} até ${byMidnightRule(end)}`;
}

/** The detail's date line: always with the time. */
export function detailDateLine(noticia: Pick<Noticia, 'dataInicioEvento' | 'dataTerminoEvento'>): string {
  const start = text(noticia.dataInicioEvento);
  const end = text(noticia.dataTerminoEvento);
  if (!start) return '';
  const first = dayjs(start).format('DD/MM/YYYY HH:mm');
  if (!end) return `${first} `;
  if (sameDay(start, end)) return `${first} às ${dayjs(end).format('HH:mm')}`;
  return `${first} até ${dayjs(end).format('DD/MM/YYYY HH:mm')}`;
}

/** The "Acessos" preview for the viewed student's latest passage. */
export function acessoPreview(
  aluno: { id?: unknown; nome?: unknown } | null | undefined,
  ultimoAcesso: RegistroCatraca | null | undefined,
  now: Date,
): string {
  const hasStudent = aluno && aluno.id !== undefined && aluno.id !== null && aluno.id !== '';
  const data = ultimoAcesso?.data;
  if (!hasStudent || !data || !dayjs(data).isValid() || !dayjs(data).isSame(dayjs(now), 'day')) return SEM_REGISTROS;
  const nome = text(aluno.nome).trim();
  const primeiro = nome.split(' ')[0];
  const acao = ultimoAcesso.entradaOuSaida === 'E' ? 'registrou entrada' : 'registrou saída';
  return `${primeiro} ${acao} às ${dayjs(data).format('HH:mm')}`;
}
