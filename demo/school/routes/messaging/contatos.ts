// Contact channels of the sectors (by the units of a $filter) and the bulletins by range.
import type { DemoContext } from '../../../types';
import { contactPeople, INFORMATIVOS, SETORES_CONTATO } from '../../../seed/messagingContatos';

/** The (unit, company) pairs of a filter such as "CodigoUnidade eq null or CodigoUnidade eq 1 and CodigoEmpresa eq 1". */
function clauses(filter: string): Array<{ unidade: number | null; empresa: number | null }> | null {
  // An empty filter also ends in null: splitting '' yields one empty part, which the pattern
  // rejects.
  const out: Array<{ unidade: number | null; empresa: number | null }> = [];
  for (const part of filter.split(/\s+or\s+/i)) {
    // The pattern must cover the whole part, so one malformed clause rejects the entire filter.
    // "CodigoUnidade eq null or CodigoUnidade eq 1 and CodigoEmpresa eq 1" gives {null, null} and
    // {1, 1}.
    const m = /^\s*CodigoUnidade\s+eq\s+(null|\d+)(?:\s+and\s+CodigoEmpresa\s+eq\s+(\d+))?\s*$/i.exec(part);
    if (!m) return null;
    out.push({ unidade: m[1] === 'null' ? null : Number(m[1]), empresa: m[2] === undefined ? null : Number(m[2]) });
  }
  return out;
}

export function register(ctx: DemoContext): void {
  // The login check keeps a person who is already registered from being added twice.
  for (const p of contactPeople()) if (!ctx.findPerson(p.login)) ctx.people.push(p);

  ctx.school.get('/api/setores', (req) => {
    const found = clauses(req.query.get('$filter') ?? '');
    if (!found) return ctx.fail(400, 'Bad Request', 'Filtro inválido.');
    const limit = Number(req.query.get('limit') ?? 1000);
    // A null unit matches on the unit alone, while a numbered unit must also match the company.
    const items = SETORES_CONTATO.filter((s) => found.some((c) => c.unidade === s.unidade && (c.unidade === null || c.empresa === s.empresa)))
      .slice(0, limit)
      .map(({ id, nome, observacao, contatos }) => ({ id, nome, observacao: observacao ?? null, contatos }));
    return ctx.ok({ items });
  });

  ctx.school.get('/api/Informativos', (req) => {
    // Without a signed-in person the right side is undefined, which no number equals, so the
    // answer is 403.
    if (Number(req.query.get('codigoPessoa')) !== req.person?.codigoPessoa) return ctx.fail(403, 'Forbidden', 'Pessoa não autorizada.');
    const inicio = Date.parse(req.query.get('dataInicio') ?? '');
    const termino = Date.parse(req.query.get('dataTermino') ?? '');
    if (Number.isNaN(inicio) || Number.isNaN(termino)) return ctx.fail(400, 'Bad Request', 'Período inválido.');
    const list = INFORMATIVOS.map((b) => {
      // Send dates are relative to the current UTC day: with diasAtras 2, a request on the 10th
      // gives the 8th at 13:30 UTC.
      const at = new Date();
      at.setUTCDate(at.getUTCDate() - b.diasAtras);
      at.setUTCHours(13, 30, 0, 0);
      return { codigoAvisoPortal: b.codigoAvisoPortal, titulo: b.titulo, mensagem: b.mensagem, dataEnvio: at.toISOString() };
    }).filter((b) => {
      // Both ends of the range are inclusive.
      const t = Date.parse(b.dataEnvio);
      return t >= inicio && t <= termino;
    });
    return ctx.ok(list);
  });
}
