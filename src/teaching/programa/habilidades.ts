// Rules of the skills-and-competences programme.
import type { Conteudo, Habilidade, ProgramaHabilidades } from '../api/programa';

const mesmo = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Every content with the tapped one's code takes the opposite of its tick. */
export function alternaConteudo(p: ProgramaHabilidades, tapped: Conteudo): ProgramaHabilidades {
  const marcado = !tapped.marcado;
  return { ...p, conteudos: p.conteudos.map((c) => (mesmo(c.codigoConteudo, tapped.codigoConteudo) ? { ...c, marcado } : c)) };
}

export interface LinhaHabilidade {
  habilidade: Habilidade;
  /** Only in the catalogue, not yet in the programme. */
  doCatalogo: boolean;
}

/**
 * The skills shown: one row per code (the programme's first, then the catalogue's), only those
 * whose competence is that of a ticked content.
 */
export function habilidadesVisiveis(p: ProgramaHabilidades): LinhaHabilidade[] {
  const competencias = new Set(p.conteudos.filter((c) => c.marcado).map((c) => String(c.codigoCompetencia)));
  const vistos = new Set<string>();
  const out: LinhaHabilidade[] = [];
  const add = (h: Habilidade, doCatalogo: boolean) => {
    const code = String(h.codigoHabilidade);
    if (vistos.has(code)) return;
    vistos.add(code);
    if (competencias.has(String(h.codigoCompetencia))) out.push({ habilidade: h, doCatalogo });
  };
  p.habilidades.forEach((h) => add(h, false));
  p.listHabilidades.forEach((h) => add(h, true));
  return out;
}

/** A tap on a skill: the programme's ones by code flip; a catalogue-only one joins the programme, ticked. */
export function alternaHabilidade(p: ProgramaHabilidades, linha: LinhaHabilidade): ProgramaHabilidades {
  const h = linha.habilidade;
  if (linha.doCatalogo) return { ...p, habilidades: [...p.habilidades, { ...h, marcado: true, adicionado: true }] };
  const marcado = !h.marcado;
  return { ...p, habilidades: p.habilidades.map((x) => (mesmo(x.codigoHabilidade, h.codigoHabilidade) ? { ...x, marcado } : x)) };
}

/** The two flags exclude each other; switching one off leaves the other. */
export function mudaFlag(p: ProgramaHabilidades, flag: 'eventoPedagogico' | 'avaliacao', on: boolean): ProgramaHabilidades {
  const outra = flag === 'eventoPedagogico' ? 'avaliacao' : 'eventoPedagogico';
  return on ? { ...p, [flag]: true, [outra]: false } : { ...p, [flag]: false };
}

/** The window's chosen contents and the skills of their competences, without codes already held. */
export function confirmaConteudos(p: ProgramaHabilidades, escolhidos: readonly Conteudo[]): ProgramaHabilidades {
  const temConteudo = new Set(p.conteudos.map((c) => String(c.codigoConteudo)));
  const novos: Conteudo[] = [];
  for (const c of escolhidos) {
    const code = String(c.codigoConteudo);
    if (temConteudo.has(code)) continue;
    temConteudo.add(code);
    novos.push({ ...c, marcado: true, adicionado: true });
  }
  const competencias = new Set(novos.map((c) => String(c.codigoCompetencia)));
  const temHabilidade = new Set(p.habilidades.map((h) => String(h.codigoHabilidade)));
  const habilidades: Habilidade[] = [];
  for (const h of p.listHabilidades) {
    const code = String(h.codigoHabilidade);
    if (!competencias.has(String(h.codigoCompetencia)) || temHabilidade.has(code)) continue;
    temHabilidade.add(code);
    habilidades.push({ ...h, marcado: true, adicionado: true });
  }
  return { ...p, conteudos: [...p.conteudos, ...novos], habilidades: [...p.habilidades, ...habilidades] };
}

/** What "Salvar" sends: with an event or an assessment, nothing stays ticked. */
export function paraSalvar(p: ProgramaHabilidades): ProgramaHabilidades {
  if (!p.eventoPedagogico && !p.avaliacao) return p;
  return {
    ...p,
    conteudos: p.conteudos.map((c) => ({ ...c, marcado: false })),
    habilidades: p.habilidades.map((h) => ({ ...h, marcado: false })),
  };
}
