// Addresses of the school's pages: the parameter when it is a web address, the contact query.
import type { ContatoFaleConosco } from '../api/paginas';

/** A parameter's address is used only when it is an absolute http(s) address. */
export function enderecoOuPadrao(valor: unknown, padrao: string): string {
  if (typeof valor !== 'string') return padrao;
  const text = valor.trim();
  if (!/^https?:\/\//i.test(text)) return padrao;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : padrao;
  } catch {
    return padrao;
  }
}

const KEPT = /[A-Za-z0-9@*_+\-./]/;

/** The contact page reads the name in Latin-1 percent escapes (%E9, %u20AC above U+00FF). */
export function encodeLatin1(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code < 128 && KEPT.test(ch)) out += ch;
    else if (code <= 0xff) out += '%' + code.toString(16).toUpperCase().padStart(2, '0');
    else {
      // Characters outside the basic plane go as their two UTF-16 halves.
      for (let i = 0; i < ch.length; i++) out += '%u' + ch.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0');
    }
  }
  return out;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

const present = (v: unknown): v is string | number => v !== undefined && v !== null;
const enc = (v: unknown) => (present(v) ? encodeURIComponent(String(v)) : '');

/** The query of the contact page, in the order it reads it. */
export function queryFaleConosco(c: ContatoFaleConosco): string {
  let q = `?telefone=${enc(c.telefone)}&ddd=${enc(c.codigoarea)}`;
  if (present(c.nome)) q += `&nome=${encodeLatin1(String(c.nome))}`;
  if (present(c.datanascimento)) q += `&datanasc=${enc(c.datanascimento)}`;
  if (present(c.email) && isEmail(String(c.email).toLowerCase())) {
    q += `&email=${enc(c.email)}&confemail=${enc(c.email)}`;
  }
  if (present(c.sexo)) q += `&sexo=${enc(c.sexo)}`;
  if (present(c.cpf)) q += `&cpf=${enc(c.cpf)}`;
  if (present(c.codigocidade)) q += `&cidade=${enc(c.codigocidade)}`;
  return q;
}
