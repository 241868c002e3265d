// Instalments: the list by year, course and state, courses, details and the online registration.
import type { DemoContext, DemoPerson, DemoRequest } from '../../../types';
import { dependentsOf } from '../../../seed/school';
import { CURSOS_COM_PARCELAS, EVENTOS, REGISTRO_OK, seedParcelas, type DemoParcela } from '../../../seed/agenda-financeiro';

/**
 * Collects the idAluno of each dependent's courses plus the caller's own code. Repeats are
 * possible and harmless, as the list only serves a membership test.
 */
function alunosDe(p: DemoPerson | undefined): number[] {
  const own = dependentsOf(p).flatMap((d) => (d.cursos ?? []).map((c) => Number(c.idAluno)));
  return [...own, p?.codigoPessoa ?? -1];
}

const mayRead = (req: DemoRequest, codigoAluno: number) => alunosDe(req.person).includes(codigoAluno);

export function register(ctx: DemoContext): void {
  // Empty until the reset callback fills it. The routes read this variable on each call, so
  // replacing the array is enough for them to see the new data.
  let parcelas: DemoParcela[] = [];
  ctx.onReset(() => {
    parcelas = seedParcelas();
  });

  ctx.school.get('/api/Parcelas', (req) => {
    const aluno = Number(req.query.get('codigoAluno'));
    if (!mayRead(req, aluno)) return ctx.fail(403, 'Forbidden', 'Acesso negado.');
    // Only this exact filter form is accepted, so a further condition or a missing filter gives
    // 400.
    const filter = /^AnoReferencia eq (\d{4})$/.exec(req.query.get('$filter') ?? '');
    if (!filter) return ctx.fail(400, 'Bad Request', 'Filtro inválido.');
    const ano = Number(filter[1]);
    const curso = Number(req.query.get('codigoCurso') ?? 0);
    const status = req.query.get('statusParcela') ?? 'T';
    const vencidas = req.query.get('somenteVencidas') === 'true';
    // A course of 0, also the default, means all courses, and status "T" means all kinds. The two
    // codes are taken out of each row before it is sent.
    const items = parcelas
      .filter((p) => p.codigoAluno === aluno && p.anoReferencia === ano && (curso === 0 || p.codigoCurso === curso))
      .filter((p) => status === 'T' || p.tipo === status)
      .filter((p) => !vencidas || p.vencido === 1)
      .map(({ codigoAluno: _a, codigoCurso: _c, ...rest }) => rest);
    return ctx.ok({ items, count: items.length });
  });

  ctx.school.get('/api/Parcelas/CursosComParcelas', (req) => {
    const aluno = Number(req.query.get('codigoAluno'));
    if (!mayRead(req, aluno)) return ctx.fail(403, 'Forbidden', 'Acesso negado.');
    return ctx.ok((CURSOS_COM_PARCELAS[aluno] ?? []).map((c) => ({ ...c })));
  });

  ctx.school.get('/api/Parcelas/DetalhesParcela', (req) => {
    // The instalment has to be found first, because its codigoAluno decides whether the caller may
    // read it. Unknown and foreign instalments get the same 404.
    const p = parcelas.find((x) => x.codigoParcela === Number(req.query.get('codigoParcela')));
    if (!p || !mayRead(req, p.codigoAluno)) return ctx.fail(404, 'Not Found', 'Parcela não encontrada.');
    return ctx.ok(EVENTOS.map((e) => ({ ...e })));
  });

  ctx.school.post('/api/Parcelas/RegistrarTituloOnline', (req) => {
    const codTitulo = req.query.get('codTitulo') ?? '';
    // An empty codTitulo must match nothing, even if an instalment has an empty codigoTitulo.
    const p = parcelas.find((x) => x.codigoTitulo === codTitulo && codTitulo !== '');
    if (!p || !mayRead(req, p.codigoAluno)) return ctx.fail(404, 'Not Found', 'Título não encontrado.');
    // A refused registration is still a normal answer with success false; the instalment itself is
    // not changed.
    return ctx.ok({ success: REGISTRO_OK[codTitulo] === true });
  });
}
