// Report cards: the guardian's students' courses, disciplines, assessments covering every display
// rule, opinions (one holding hostile markup), objectives and legends; the coordinator's filters.
import type { DemoContext, DemoRequest } from '../../../types';
import { dependentsOf, rosterOf, TURMA_GRANDE, TURMA_VAZIA } from '../../../seed/school';

/**
 * Read once when the module loads; courses, last year's entries and the filter periods all derive
 * from it.
 */
const YEAR = new Date().getFullYear();
const FEATURE_AVALIACOES = '90872f6e-f73e-49bc-9e5e-5573fffbfae0';
// Pedro's courses 21 and 22 carry the feature (one code as text); 20 and Ana's courses do not.
const ENABLED: Array<number | string> = ['21', 22, 2];

/** Markup that must reach the screen harmless: bold kept, no script, handler or javascript: link. */
export const HOSTILE_PARECER =
  '<b>Ótimo</b> desempenho em sala.<script>window.__pwned = 1</script>' +
  '<img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3" onclick="window.__pwned = 4">clique</a>' +
  '<i onmouseover="window.__pwned = 5">fim</i>';

/**
 * extra is spread last, so it overrides the defaults: course 22 replaces semestre, codCiclo and
 * codTurma and keeps the rest.
 */
function course(id: number, descricao: string, idAluno: number, extra: Record<string, unknown>) {
  return { id, descricao, anoCorrente: YEAR, semestre: '', codCiclo: 5, codTurma: 501, codEmpresa: 1, codUnidade: 1, idAluno, ...extra };
}

/**
 * An empty list means the person has no seeded courses; GetCursosAvaliacao relies on that to
 * choose its fallback.
 */
function coursesOf(codigoPessoa: number) {
  if (codigoPessoa === 1101) {
    return [
      course(21, '5º Ano', 1101, {}),
      course(22, 'Curso de Inglês', 1101, { semestre: 2, codCiclo: 50, codTurma: 5001 }),
      course(20, '4º Ano', 1101, { anoCorrente: YEAR - 1, codCiclo: 4, codTurma: 401 }),
    ];
  }
  if (codigoPessoa === 1102) return [course(31, '8º Ano', 1102, { codCiclo: 8, codTurma: 801 }), course(30, '7º Ano', 1102, { anoCorrente: YEAR - 1 })];
  // A class student of the coordinator's lists: the course of his class, and one of another year.
  for (const turmaId of [601, 602, 701, 801, TURMA_GRANDE]) {
    // Matched by pessoaId, while the courses returned carry alunoId: the two codes of a class
    // student are not interchangeable.
    const s = rosterOf(turmaId).find((x) => x.pessoaId === codigoPessoa);
    if (s) {
      // The cycle is the hundreds of the class code: 602 gives 6 and 701 gives 7. The large class
      // is set to 9 by hand. Last year's entry goes one cycle and one hundred back, so 601 becomes
      // cycle 5, class 501.
      const ciclo = turmaId === TURMA_GRANDE ? 9 : Math.floor(turmaId / 100);
      return [
        { id: 2, descricao: 'Ensino Fundamental II', anoCorrente: YEAR, semestre: null, codCiclo: ciclo, codTurma: turmaId, codEmpresa: 1, codUnidade: 1, idAluno: s.alunoId },
        { id: 2, descricao: 'Ensino Fundamental II', anoCorrente: YEAR - 1, semestre: null, codCiclo: ciclo - 1, codTurma: turmaId - 100, codEmpresa: 1, codUnidade: 1, idAluno: s.alunoId },
      ];
    }
  }
  return [];
}

/**
 * Keyed by course id. Courses without an entry, such as 20, 30 and 31, get an empty discipline
 * list and, through GetAllAvaliacoes, no assessments either.
 */
const DISCIPLINAS: Record<number, Array<{ codigoDisciplina: number; descricao: string; codigoEnturmacao: number }>> = {
  21: [
    { codigoDisciplina: 101, descricao: 'Matemática', codigoEnturmacao: 5101 },
    { codigoDisciplina: 102, descricao: 'Língua Portuguesa', codigoEnturmacao: 5102 },
    { codigoDisciplina: 103, descricao: 'Ciências', codigoEnturmacao: 5103 },
    { codigoDisciplina: 104, descricao: 'Artes', codigoEnturmacao: 5104 },
    { codigoDisciplina: 105, descricao: 'Educação Física', codigoEnturmacao: 5105 },
  ],
  22: [{ codigoDisciplina: 201, descricao: 'Inglês', codigoEnturmacao: 5201 }],
  2: [
    { codigoDisciplina: 10, descricao: 'Matemática', codigoEnturmacao: 6010 },
    { codigoDisciplina: 11, descricao: 'Língua Portuguesa', codigoEnturmacao: 6011 },
  ],
};

/**
 * A released module with the average 7,0 and nothing else, which extra then overrides. Grades are
 * text with a decimal comma, so they can't go through Number as they are.
 */
const modulo = (n: number, extra: Record<string, unknown>) => ({
  numeroModulo: n,
  descricao: `${n}º Bimestre`,
  media: '7,0',
  mediaLiberado: 1,
  nomePreventiva: null,
  nomeNota: null,
  parciais: [],
  faltas: null,
  faltasLiberado: 1,
  professor: 'Carla Regina Souza',
  ...extra,
});

/**
 * Any course other than 22 gets the 5º Ano's set, so the caller has to sort out course 2 and
 * unknown courses beforehand.
 */
function avaliacoes(codigoCurso: number) {
  if (codigoCurso === 22) {
    return [
      { codigoDisciplina: 201, isAuxiliar: false, dispensa: null, aprovado: null, mediaFinal: '', mediaFinalLiberado: 0, faltas: '1', nomeFaltas: 'Faltas', modulos: [modulo(1, { media: '9,0', faltas: '1' }), modulo(2, { media: '', mediaLiberado: 0 })] },
    ];
  }
  // The entries differ on purpose in how they say the same thing: release flags come as 1, '1', 0
  // and '0', and missing values as null, an empty text or a single space. Module 2 of discipline
  // 101 holds a grade of 9,0 that isn't released. Discipline 105 appears twice, once as auxiliary,
  // so its code alone doesn't identify an entry.
  return [
    {
      codigoDisciplina: 101,
      isAuxiliar: false,
      dispensa: null,
      aprovado: true,
      mediaFinal: '8,5',
      mediaFinalLiberado: 1,
      situacao: 'Aprovado',
      faltas: '2',
      faltaFinalLiberado: 1,
      nomeFaltas: 'Faltas',
      nomeTerapeutica: null,
      nomeExame: null,
      modulos: [
        modulo(1, {
          media: '8,0',
          nomePreventiva: 'Preventiva',
          preventiva: '7,5',
          preventivaLiberado: 1,
          nomeNota: 'Nota',
          nota: '8,0',
          notaLiberado: 1,
          faltas: '2',
          faltasLiberado: 1,
          parciais: [
            { descricao: 'Prova', peso: '2', nota: '8,0', dispensaLegenda: null, dispensa: null, subParciais: [{ descricao: 'Questões abertas', peso: '', nota: '4,0', subParciais: [] }] },
            { descricao: 'Trabalho', peso: '', nota: '9,0', dispensaLegenda: 'DL', dispensa: 'Atestado médico', subParciais: [] },
          ],
        }),
        modulo(2, { media: '9,0', mediaLiberado: 0, faltas: '3', faltasLiberado: '1' }),
        modulo(3, { media: '', faltas: '4', faltasLiberado: 0 }),
        modulo(4, { media: ' ', faltas: ' ' }),
      ],
    },
    {
      codigoDisciplina: 102,
      isAuxiliar: false,
      dispensa: null,
      aprovado: false,
      mediaFinal: '4,5',
      mediaFinalLiberado: '1',
      situacao: 'Reprovado',
      faltas: ' ',
      faltaFinalLiberado: 1,
      nomeFaltas: 'Ausências',
      nomeTerapeutica: 'Recuperação terapêutica',
      recuperacaoTerapeutica: '6,0',
      nomeExame: 'Exame final',
      exame: '5,0',
      modulos: [modulo(1, { media: '5,0' }), modulo(2, { media: '4,0' }), modulo(3, { media: '4,5' }), modulo(4, { media: '4,0' })],
    },
    // Not released as text: the final grade stays hidden.
    { codigoDisciplina: 103, isAuxiliar: false, dispensa: null, aprovado: true, mediaFinal: '9,9', mediaFinalLiberado: '0', situacao: 'Aprovado', faltas: null, nomeFaltas: 'Faltas', modulos: [modulo(1, {}), modulo(2, {}), modulo(3, {}), modulo(4, {})] },
    { codigoDisciplina: 104, isAuxiliar: false, dispensa: 'Dispensado por laudo', aprovado: null, faltas: '0', nomeFaltas: 'Faltas', modulos: [] },
    { codigoDisciplina: 105, isAuxiliar: true, dispensa: null, aprovado: true, mediaFinal: '10', mediaFinalLiberado: 1, situacao: 'Auxiliar', modulos: [modulo(1, {})] },
    { codigoDisciplina: 105, isAuxiliar: false, dispensa: null, aprovado: null, mediaFinal: '', mediaFinalLiberado: 1, faltas: '5', nomeFaltas: 'Faltas', modulos: [modulo(1, { media: '6,5' }), modulo(2, {}), modulo(3, {}), modulo(4, {})] },
  ];
}

/**
 * Flags per course, mixing numbers and text: '0' is a truthy string, so a reader that tests the
 * raw value would take it for switched on.
 */
const SETTINGS: Record<number, Record<string, unknown>> = {
  21: { usaParecer: '1', usaObjetivo: '1', nomeParecer: 'Parecer Descritivo', nomeObjetivo: 'Objetivos', usaControleExibicaoObjetivos: 0, usaControleExibicaoBoletimWeb: 1 },
  22: { usaParecer: '0', usaObjetivo: '1', nomeParecer: 'Parecer', nomeObjetivo: 'Metas', usaControleExibicaoObjetivos: '1', usaControleExibicaoBoletimWeb: '0' },
  2: { usaParecer: 1, usaObjetivo: 0, nomeParecer: 'Parecer', nomeObjetivo: 'Objetivos', usaControleExibicaoObjetivos: 0, usaControleExibicaoBoletimWeb: 0 },
};

/**
 * Only disciplines 101 and 201 have objectives. The three items cover the flag combinations: 11 is
 * objetivoLiberado without divulgaObjetivo, 12 the reverse, and 13 has both but a blank grade.
 */
function objetivos(codigoDisciplina: number) {
  if (codigoDisciplina !== 101 && codigoDisciplina !== 201) return [];
  return [
    {
      codigoGrupoObjetivo: 1,
      descricaoGrupoObjetivo: 'Números e operações',
      objetivos: [
        { codigoObjetivo: 11, objetivo: 'Resolve problemas com as quatro operações', objetivoLiberado: 1, divulgaObjetivo: 0, valorAvaliacao: 'A' },
        { codigoObjetivo: 12, objetivo: 'Compreende frações', objetivoLiberado: 0, divulgaObjetivo: 1, valorAvaliacao: 'B' },
        { codigoObjetivo: 13, objetivo: 'Lê e escreve números', objetivoLiberado: 1, divulgaObjetivo: 1, valorAvaliacao: ' ' },
      ],
    },
  ];
}

/**
 * The names match the valorAvaliacao letters used in the objectives, which is how a grade finds
 * its description.
 */
const LEGENDAS = [
  { nome: 'A', descricaoconceito: 'Atingiu plenamente' },
  { nome: 'B', descricaoconceito: 'Atingiu parcialmente' },
  { nome: 'C', descricaoconceito: 'Não atingiu' },
];

/**
 * TURMA_VAZIA is offered beside the filled classes, so a choice that leads to no students can be
 * reached from the filter.
 */
export const FILTRO_TURMAS = [
  { codigo: 601, descricao: '6º Ano A' },
  { codigo: 602, descricao: '6º Ano B' },
  { codigo: 701, descricao: '7º Ano A' },
  { codigo: TURMA_GRANDE, descricao: '9º Ano A' },
  { codigo: TURMA_VAZIA, descricao: '9º Ano C' },
];

/**
 * A missing parameter becomes 0, because Number(null) is 0, and other text becomes NaN. Neither
 * matches a seeded course or discipline, so the lookups fall through to their empty answers.
 */
const num = (req: DemoRequest, name: string) => Number(req.query.get(name));

export function register(ctx: DemoContext): void {
  ctx.school.get('/api/Avaliacoes/GetCursosAvaliacao', (req) => {
    // The query name is accepted in both spellings, since parameter names are case-sensitive here.
    const raw = req.query.get('codigoPessoa') ?? req.query.get('codigopessoa');
    const codigo = Number(raw);
    // The !raw test is needed besides isInteger: a missing or empty value converts to 0, which is
    // an integer and would pass.
    if (!raw || !Number.isInteger(codigo)) return ctx.fail(400, 'Bad Request', 'Pessoa inválida.');
    const own = dependentsOf(req.person).some((d) => Number(d.id) === codigo);
    // Someone with the 'coordenador' module may ask for any person's courses; others only for
    // their own dependents.
    const coordinates = ((req.person?.perfil?.modulos ?? []) as Array<{ nome?: string }>).some((m) => m.nome === 'coordenador');
    if (!own && !coordinates) return ctx.fail(403, 'Forbidden', 'Estudante não pertence a esta pessoa.');
    const seeded = coursesOf(codigo);
    // Any other student of the demo's families has this year's report card of the 5º Ano's data.
    if (seeded.length === 0 && own) {
      const d = dependentsOf(req.person).find((x) => Number(x.id) === codigo);
      const atual = (d?.cursos ?? [])[0] as { descricao?: string; codCiclo?: number; codTurma?: number } | undefined;
      // The course id stays 21 so that the later calls for disciplines, settings and grades find
      // data. Only the label, cycle and class come from the student's first course, with 5º Ano, 5
      // and 501 standing in for whatever is absent.
      return ctx.ok([course(21, atual?.descricao ?? '5º Ano', codigo, { codCiclo: atual?.codCiclo ?? 5, codTurma: atual?.codTurma ?? 501 })]);
    }
    return ctx.ok(seeded);
  });

  ctx.school.get('/api/perfil/ObterCursosPorFeatureId', (req) =>
    ctx.ok(req.query.get('featureId') === FEATURE_AVALIACOES ? ENABLED : []),
  );

  // Answers true for course 22 alone; any other course, or none, gives false.
  ctx.school.get('/api/Avaliacoes/GetTipoHorario', (req) => ctx.ok(num(req, 'codigoCurso') === 22));

  ctx.school.get('/api/disciplinas/GetDisciplinasPorAno', (req) => {
    // Only the exact text 'true' passes; a missing flag or 'false' gets the 400.
    if (req.query.get('bloquearExtra') !== 'true') return ctx.fail(400, 'Bad Request', 'bloquearExtra ausente.');
    const items = DISCIPLINAS[num(req, 'codigoCurso')] ?? [];
    return ctx.ok({ items, count: items.length });
  });

  // A course without settings answers null, not an object with its flags switched off.
  ctx.school.get('/api/Avaliacoes/GetUsaObjetivos', (req) => ctx.ok(SETTINGS[num(req, 'codigoCurso')] ?? null));

  ctx.school.get('/api/avaliacoes/GetAllAvaliacoes', (req) => {
    const curso = num(req, 'codigoCurso');
    // Has to come before the call to avaliacoes: course 2 has disciplines of its own, and
    // avaliacoes would answer it with the 5º Ano's set.
    if (curso === 2) {
      return ctx.ok([
        { codigoDisciplina: 10, isAuxiliar: false, aprovado: true, mediaFinal: '7,5', mediaFinalLiberado: 1, situacao: 'Aprovado', faltas: '1', faltaFinalLiberado: 1, nomeFaltas: 'Faltas', modulos: [modulo(1, { media: '' }), modulo(2, { media: '8,0' })] },
        { codigoDisciplina: 11, isAuxiliar: false, aprovado: null, faltas: '0', nomeFaltas: 'Faltas', modulos: [modulo(1, { media: '6,0' }), modulo(2, { media: ' ' })] },
      ]);
    }
    // The discipline table decides whether a course is known, so course 20 gives an empty list,
    // not the grades of course 21.
    return ctx.ok(DISCIPLINAS[curso] ? avaliacoes(curso) : []);
  });

  ctx.school.get('/api/Avaliacoes/GetAvaliacaoParecerDescritivo', (req) => {
    const disc = num(req, 'codigoDisciplina');
    const mod = num(req, 'modulo');
    // The only discipline and module with both opinions, the student's and the class's, and the
    // only place where HOSTILE_PARECER is served.
    if (disc === 101 && mod === 1) {
      return ctx.ok({
        parecerDescritivoAluno: { parecerDescritivo: HOSTILE_PARECER },
        parecerDescritivoTurma: { parecerDescritivoTurma: 'A turma avançou bem no <i>bimestre</i>.' },
      });
    }
    // Given for every module of discipline 10, and only for the student; the class side is null.
    if (disc === 10) return ctx.ok({ parecerDescritivoAluno: { parecerDescritivo: 'Bom trabalho na coordenação.' }, parecerDescritivoTurma: null });
    // Without an opinion the reply is still an object with both keys, so a reader must test the
    // inner values for null.
    return ctx.ok({ parecerDescritivoAluno: null, parecerDescritivoTurma: null });
  });

  ctx.school.get('/api/Avaliacoes/GetAvaliacaoObjetivos', (req) => ctx.ok(objetivos(num(req, 'codigoDisciplina'))));
  ctx.school.get('/api/Avaliacoes/GetObjetivosLegendas', () => ctx.ok(LEGENDAS));

  ctx.school.get('/api/Avaliacoes/ObterFiltrosAvaliacaoCoordenador', (req) => {
    // Filters exist for course 2 only, the one coursesOf gives to class students; other courses
    // answer null.
    if (num(req, 'codigoCurso') !== 2) return ctx.ok(null);
    return ctx.ok({
      ciclos: [
        { codigo: 6, descricao: '6º Ano' },
        { codigo: 7, descricao: '7º Ano' },
        { codigo: 9, descricao: '9º Ano' },
      ],
      turmas: FILTRO_TURMAS,
      // Periods come as text, while the courses carry the year as a number.
      periodos: [String(YEAR), String(YEAR - 1)],
    });
  });
}
