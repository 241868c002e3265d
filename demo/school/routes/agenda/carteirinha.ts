// The virtual student card: current courses and card data.
import type { DemoContext, DemoPerson } from '../../../types';
import { dependentsOf } from '../../../seed/school';
import { CARTEIRINHAS, CURSOS_VIGENTES } from '../../../seed/agenda-financeiro';

/**
 * Codes the caller may ask about: their own and their dependents'. A missing query parameter turns
 * into 0 through Number(null), and -1 fills the place of a caller without a person.
 */
const pessoas = (p: DemoPerson | undefined) => [p?.codigoPessoa ?? -1, ...dependentsOf(p).map((d) => Number(d.id))];
/**
 * A dependent counts once per course here, by the idAluno of that course and not by the
 * dependent's own id.
 */
const alunos = (p: DemoPerson | undefined) => [
  p?.codigoPessoa ?? -1,
  ...dependentsOf(p).flatMap((d) => (d.cursos ?? []).map((c) => Number(c.idAluno))),
];

export function register(ctx: DemoContext): void {
  ctx.school.get('/api/carteirinha/obterCursosVigentes', (req) => {
    const codigo = Number(req.query.get('CodigoPessoa'));
    if (!pessoas(req.person).includes(codigo)) return ctx.fail(403, 'Forbidden', 'Acesso negado.');
    return ctx.ok({ items: (CURSOS_VIGENTES[codigo] ?? []).map((c) => ({ ...c })) });
  });

  ctx.school.get('/api/carteirinha/obterInformacoesDaCarteirinha', (req) => {
    const aluno = Number(req.query.get('CodigoAluno'));
    if (!alunos(req.person).includes(aluno)) return ctx.fail(403, 'Forbidden', 'Acesso negado.');
    // Cards are keyed "student/course". A pair without a card gives an empty list and not an
    // error.
    const card = CARTEIRINHAS[`${aluno}/${req.query.get('CodigoCurso') ?? ''}`];
    return ctx.ok({ items: card ? [{ ...card }] : [] });
  });
}
