/*
 * Checks the messaging rules, the body of a new message and the long-press timer by calling them
 * directly, without rendering a screen or asking the server. Tables pair an input with its
 * expected answer, and one runner goes through each table. The body cases share the class and
 * student rows declared first and pass through `novaMensagemArgs` before `novaMensagemBody`. The
 * press checks replace the clock with a fake one, which is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { novaMensagemBody } from './api';
import type { MensagemSetor, VisualizacaoLote } from './api/types';
import {
  agruparMensagensPorDia,
  configuracoesDoPicker,
  contatoHref,
  filtroSetores,
  formatTelefone,
  marcaSetor,
  mergeById,
  mergeVisualizacoes,
  novaMensagemArgs,
  normalizeStudents,
  podeEnviarImagem,
  receiptIcon,
  secoesDetalhes,
  shownRows,
  statusIcon,
  usaChatDisciplina,
  type EnvioContexto,
} from './rules';
import { createPressTimer, longPressHandler } from './widgets/longPressHandler';

/**
 * Class, discipline, cycle and unit differ from those of `curso`, so a body built from the wrong
 * row fails the comparison.
 */
const turma = { codigoTurma: 601, codigoDisciplina: 10, codigoCurso: 2, codigoCiclo: 6, codigoEmpresa: 1, codigoUnidade: 3 };
const curso = { codigoTurma: 701, codigoDisciplina: 11, codigoCurso: 2, codigoCiclo: 7, codigoEmpresa: 1, codigoUnidade: 4 };
/**
 * For a guardian 1101 is sent as the student, while company 1 and unit 2 come from the first
 * course. The `idAluno` inside the course is not used.
 */
const aluno = { id: 1101, cursos: [{ id: 21, idAluno: 1, codEmpresa: 1, codUnidade: 2, codCiclo: 5, codTurma: 501, descricao: '' }] };
/**
 * `alunoId` and `pessoaId` differ on purpose of the check: the body must carry 81, not 1.
 */
const marcos = { alunoId: 1, pessoaId: 81, nome: 'Marcos', foto: '' };
const bia = { alunoId: 2, pessoaId: 82, nome: 'Bia', foto: '' };

describe('the body of a new message, by case', () => {
  // The expected bodies leave out the text and the picture, which the runner below adds. A
  // notification is decided before the module, so the first case takes its codes from the
  // conversation although module 1 also has a viewed student.
  const cases: Array<[string, EnvioContexto, Record<string, unknown>]> = [
    [
      'a notification takes the conversation codes and its teacher flag',
      {
        modulo: 1,
        state: {},
        alunoVisualizado: aluno,
        notificacao: {
          isProfessor: true,
          detalhe: { idPessoaAluno: 55, idDisciplina: 9, idTurma: 8, idCurso: 7, idCiclo: 6, idEmpresa: 5, idUnidade: 4 },
        },
      },
      { idsPessoaAlunos: [55], idsDisciplinasAluno: [9], idTurma: 8, idCurso: 7, idCiclo: 6, idEmpresa: 5, idUnidade: 4, isProfessor: true, isCoordenador: false },
    ],
    [
      'a teacher writing to a row sends its student',
      { modulo: 2, state: { aluno: { idPessoaAluno: 81 }, checkedStudents: [bia] }, turmaVisualizada: turma },
      { idsPessoaAlunos: [81], idsDisciplinasAluno: [10], idTurma: 601, idCurso: 2, idCiclo: 6, idEmpresa: 1, idUnidade: 3, isProfessor: true, isCoordenador: false },
    ],
    [
      'a teacher writing to several chosen students sends each',
      { modulo: 2, state: { checkedStudents: [marcos, bia] }, turmaVisualizada: turma },
      { idsPessoaAlunos: [81, 82], idsDisciplinasAluno: [10], idTurma: 601, idCurso: 2, idCiclo: 6, idEmpresa: 1, idUnidade: 3, isProfessor: true, isCoordenador: false },
    ],
    [
      'a coordinator takes the viewed class row',
      { modulo: 3, state: { checkedStudents: [bia] }, turmaVisualizada: turma, cursoVisualizado: curso },
      { idsPessoaAlunos: [82], idsDisciplinasAluno: [11], idTurma: 701, idCurso: 2, idCiclo: 7, idEmpresa: 1, idUnidade: 4, isProfessor: false, isCoordenador: true },
    ],
    [
      'a guardian takes the state class, the discipline id and the first course',
      { modulo: 1, state: { disciplina: { id: 12, idDisciplina: 99 }, turma: { idTurma: 501, idCurso: 21, idCiclo: 5 } }, alunoVisualizado: aluno },
      { idsPessoaAlunos: [1101], idsDisciplinasAluno: [12], idTurma: 501, idCurso: 21, idCiclo: 5, idEmpresa: 1, idUnidade: 2, isProfessor: false, isCoordenador: false },
    ],
    [
      'a row discipline is read from idDisciplina',
      { modulo: 1, state: { disciplina: { idDisciplina: 13 }, turma: { idTurma: 501, idCurso: 21, idCiclo: 5 } }, alunoVisualizado: aluno },
      { idsPessoaAlunos: [1101], idsDisciplinasAluno: [13], idTurma: 501, idCurso: 21, idCiclo: 5, idEmpresa: 1, idUnidade: 2, isProfessor: false, isCoordenador: false },
    ],
    [
      'a student without courses and a state without class or discipline send nulls',
      { modulo: 1, state: {}, alunoVisualizado: { id: 1101, cursos: [] } },
      { idsPessoaAlunos: [1101], idsDisciplinasAluno: [null], idTurma: null, idCurso: null, idCiclo: null, idEmpresa: null, idUnidade: null, isProfessor: false, isCoordenador: false },
    ],
  ];
  it.each(cases)('%s', (_name, ctx, expected) => {
    const body = novaMensagemBody(novaMensagemArgs(ctx, 'Olá', null));
    // `toEqual` also fails on an unexpected field that has a value, so a field added to the body
    // has to be added to every case.
    expect(body).toEqual({ ...expected, mensagem: 'Olá', imagem: null });
  });

  it('a picture goes as content and a file name', () => {
    // `cases[4]` is the guardian case, picked by position: a case inserted before it changes which
    // one is used here. The empty text must stay '' and not become null.
    const body = novaMensagemBody(novaMensagemArgs(cases[4][1], '', { conteudo: 'AAAA', nomeArquivoOriginal: '1700000000000.jpeg' }));
    expect(body.imagem).toEqual({ conteudo: 'AAAA', nomeArquivoOriginal: '1700000000000.jpeg' });
    expect(body.mensagem).toBe('');
  });
});

describe('marks and permissions', () => {
  // Reading is tested before delivery, so a message marked read but not received still shows
  // 'lida'.
  it.each([
    [{ mensagemRecebida: true, mensagemLida: true }, 'lida'],
    [{ mensagemRecebida: false, mensagemLida: true }, 'lida'],
    [{ mensagemRecebida: true, mensagemLida: false }, 'entregue'],
    [{}, 'enviada'],
  ])('receipt of %o is %s', (m, expected) => expect(receiptIcon(m)).toBe(expected));

  // With all three flags on, module 0 is still refused, which shows that an unknown module gets no
  // permission from any flag.
  const all = { permiteEnviarImagemResp: true, permiteEnviarimagemProf: true, permiteEnviarImagemCoord: true };
  // Each module looks at its own flag alone: the teacher's flag gives a guardian (module 1)
  // nothing. Missing settings refuse before the module is considered.
  it.each([
    [1, { permiteEnviarImagemResp: true }, true],
    [1, { permiteEnviarimagemProf: true }, false],
    [2, { permiteEnviarimagemProf: true }, true],
    // The teacher's flag has a lower-case "i": the capitalised spelling is not it.
    [2, { permiteEnviarImagemProf: true }, false],
    [3, { permiteEnviarImagemCoord: true }, true],
    [3, {}, false],
    [0, all, false],
    [2, null, false],
  ])('module %s with %o may send pictures: %s', (modulo, cfg, expected) => expect(podeEnviarImagem(modulo, cfg)).toBe(expected));

  // Each row switches off the rule that decided the one before. Importance wins over 3 unread
  // messages, the count wins over the read mark, and a count of 0 shows no badge.
  it.each([
    [{ possuiMensagemImportante: true, qtdNaoLidas: 3, mensagemLida: true }, { kind: 'importante' }],
    [{ possuiMensagemImportante: false, qtdNaoLidas: 3, mensagemLida: true }, { kind: 'badge', count: 3 }],
    [{ possuiMensagemImportante: false, qtdNaoLidas: 0, mensagemLida: true }, { kind: 'lida' }],
    [{ possuiMensagemImportante: false, qtdNaoLidas: 0, mensagemLida: false }, { kind: 'enviada' }],
  ])('row status of %o', (row, expected) => expect(statusIcon(row)).toEqual(expected));

  // The id is judged before the flags: without one the message is pending, and -1 means failed
  // even when `VisualizadaPorTodos` is true.
  it.each([
    [{ IdMensagem: null }, 'pendente'],
    [{ IdMensagem: -1, VisualizadaPorTodos: true }, 'falha'],
    [{ IdMensagem: 5, VisualizadaPorTodos: true, RecebidoPorTodos: true }, 'lida'],
    [{ IdMensagem: 5, VisualizadaPorTodos: false, RecebidoPorTodos: true }, 'entregue'],
    [{ IdMensagem: 5, VisualizadaPorTodos: false, RecebidoPorTodos: false }, 'enviada'],
  ])('sector mark of %o is %s', (m, expected) =>
    expect(marcaSetor(m as Pick<MensagemSetor, 'IdMensagem' | 'VisualizadaPorTodos' | 'RecebidoPorTodos'>)).toBe(expected),
  );
});

describe('search and settings', () => {
  const rows = [{ titulo: 'Carla - Matemática' }, { titulo: 'Secretaria' }, { titulo: 'Paulo - Ciências' }];
  // Both sides are lower-cased, so 'SECRE' finds 'Secretaria'. The spaces in 'a - ' count: only
  // 'Carla - Matemática' holds that exact run. 'zzz' matches nothing and therefore shows all rows.
  it.each([
    ['', rows],
    ['SECRE', [rows[1]]],
    ['a - ', [rows[0]]],
    ['zzz', rows],
  ])('"%s" shows %o', (text, expected) => expect(shownRows(rows, text)).toEqual(expected));

  // Null and absent settings are different answers. Null stops the picker, with '' when there is
  // no text; absent lets it go on with both flags false.
  it.each([
    [{ configuracoes: { usaChatDisciplina: false } }, false, { stop: false, configuracoes: { usaChatDisciplina: false } }],
    [{ configuracoes: { usaChatDisciplina: true } }, true, { stop: false, configuracoes: { usaChatDisciplina: true } }],
    [{ configuracoes: null, mensagem: 'Indisponível' }, true, { stop: true, mensagem: 'Indisponível' }],
    [{ configuracoes: null }, true, { stop: true, mensagem: '' }],
    [{}, true, { stop: false, configuracoes: { restringeEscritaSomenteProfTitular: false, liberaEmTempoReal: false } }],
  ])('settings %o: teachers offered %s, picker %o', (answer, offered, picker) => {
    // The two rules read the same answer but may part ways: null settings still offer teachers,
    // while the picker stops.
    expect(usaChatDisciplina(answer)).toBe(offered);
    expect(configuracoesDoPicker(answer)).toEqual(picker);
  });

  it('students without pessoaId take their idPessoaAluno', () => {
    // The first student has no `pessoaId` and takes 9. The second keeps its own 3, and its
    // `idPessoaAluno` of 4 is ignored.
    expect(normalizeStudents([{ alunoId: 1, idPessoaAluno: 9, nome: 'A', foto: '' }, { alunoId: 2, pessoaId: 3, idPessoaAluno: 4, nome: 'B', foto: '' }]).map((s) => s.pessoaId)).toEqual([9, 3]);
  });
});

describe('delivery details', () => {
  // Noon at -03:00 is 15:00 UTC, so the 15:30Z delivery below lies half an hour ahead. Times
  // without an offset are read in the zone of the machine that runs the test.
  const now = new Date('2026-03-10T12:00:00-03:00');
  it('counts as delivered only an instant before now, and lists readers', () => {
    const infos = [
      { codigoPessoa: 1, nome: 'A', foto: '', recebidoEm: '2026-03-10T11:00:00', dataLeitura: null },
      { codigoPessoa: 2, nome: 'B', foto: '', recebidoEm: null, dataLeitura: '2026-03-10T11:30:00' },
    ];
    // B has been read but has no delivery time, so it appears under `lida` and not under
    // `entregue`. Everyone is listed as sent.
    const s = secoesDetalhes(infos, now);
    expect(s.enviado).toHaveLength(2);
    expect(s.entregue.map((i) => i.nome)).toEqual(['A']);
    expect(s.lida.map((i) => i.nome)).toEqual(['B']);
    // Later than now (with an offset, compared as instants): not delivered yet.
    expect(secoesDetalhes([{ ...infos[0], recebidoEm: '2026-03-10T15:30:00Z' }], now).entregue).toEqual([]);
  });

  // Ids are compared as text, so 7 and '7' are one delivery. The merged row keeps the place of its
  // first copy, ahead of 'Pai', and joins the students in list order: 'Ana, Pedro'.
  it.each([
    [
      'two deliveries sharing an id, as number and text, become one row',
      [
        { idVisualizacao: 7, nome: 'Mãe', foto: '', nomeDependente: 'Ana' },
        { idVisualizacao: 8, nome: 'Pai', foto: '', nomeDependente: 'Lia' },
        { idVisualizacao: '7', nome: 'Mãe', foto: '', nomeDependente: 'Pedro' },
      ],
      [
        ['Mãe', 'Ana, Pedro'],
        ['Pai', 'Lia'],
      ],
    ],
    ['none', [], []],
  ])('%s', (_n, list, expected) => {
    // The cast is needed because the rows carry only the fields that the merge and this comparison
    // read.
    expect(mergeVisualizacoes(list as VisualizacaoLote[]).map((v) => [v.nome, v.nomeDependente])).toEqual(expected);
  });
});

describe('sector messages', () => {
  // Builds a sector message with every flag but ownership off. A null id stands for a pending one.
  // The merge cases can pass 'a' as the date because `mergeById` never reads it.
  const msg = (id: number | null, DataEnvio: string, Mensagem = ''): MensagemSetor =>
    ({ IdMensagem: id, DataEnvio, Mensagem, Excluida: false, Editado: false, ProprietarioMensagem: true, NomeProprietario: '', Visualizada: false, VisualizadaPorTodos: false, RecebidoPorTodos: false }) as unknown as MensagemSetor;

  it('groups by the local day, oldest day first, list order within', () => {
    // Late on the 10th local time is a UTC instant that may fall on the 11th.
    const late = new Date(2026, 2, 10, 23, 30).toISOString();
    // The 11th is given first and must come out last. Within the 10th, message 1 of 23:30 stays
    // ahead of message 2 of 09:00, because days are sorted but the messages inside them are not.
    const groups = agruparMensagensPorDia([msg(3, '2026-03-11T14:00:00'), msg(1, late), msg(2, '2026-03-10T09:00:00')]);
    expect(groups.map((g) => [g.key, g.mensagens.map((m) => m.IdMensagem)])).toEqual([
      ['03/10/2026', [1, 2]],
      ['03/11/2026', [3]],
    ]);
  });

  // A known id is replaced in place and an unknown one goes to the end. A null id matches nothing,
  // so the pending 'p' stays and message 6 is added after it.
  it.each([
    ['replaces by id', [msg(1, 'a', 'old'), msg(2, 'b')], [msg(1, 'a', 'new')], [[1, 'new'], [2, '']]],
    ['appends what is new', [msg(1, 'a')], [msg(5, 'c', 'x')], [[1, ''], [5, 'x']]],
    ['leaves a pending copy alone', [msg(null, 'a', 'p')], [msg(6, 'b', 'q')], [[null, 'p'], [6, 'q']]],
  ])('merge %s', (_n, list, incoming, expected) => {
    expect(mergeById(list, incoming).map((m) => [m.IdMensagem, m.Mensagem])).toEqual(expected);
  });
});

describe('contacts', () => {
  // Ten digits split as 2+4+4 and eleven as 2+5+4. Eight digits, or the two left from 'ramal 12',
  // do not fit, so the value comes back exactly as typed.
  it.each([
    ['(11) 3456-7890', '(11)3456-7890'],
    ['11 98765 4321', '(11)98765-4321'],
    ['3456-7890', '3456-7890'],
    ['ramal 12', 'ramal 12'],
  ])('telephone %s shows %s', (valor, shown) => expect(formatTelefone(valor)).toBe(shown));

  it.each([
    [0, '(11) 3456-7890', 'tel:(11) 3456-7890'],
    [1, 'secretaria@escola.example', 'mailto:secretaria@escola.example'],
    [2, 'escola.example', 'http://escola.example'],
    [2, 'HTTPS://escola.example/x', 'HTTPS://escola.example/x'],
    [3, 'javascript:alert(1)', 'http://javascript:alert(1)'],
  ])('type %s value %s opens %s', (tipo, valor, href) => expect(contatoHref(tipo, valor)).toBe(href));

  // The whole text is compared, so the order of the units and the closing limit count. 1 and '1'
  // give the same pair and appear once. '1+or+1' is not made of digits alone, so its unit is
  // skipped instead of becoming part of the filter.
  it.each([
    ['two units of two companies', [{ unidade: 1, empresa: 1 }, { unidade: 12, empresa: 2 }], 'CodigoUnidade+eq+null+or+CodigoUnidade+eq+1+and+CodigoEmpresa+eq+1+or+CodigoUnidade+eq+12+and+CodigoEmpresa+eq+2&limit=1000'],
    ['two units of one company', [{ unidade: 1, empresa: 1 }, { unidade: 2, empresa: 1 }], 'CodigoUnidade+eq+null+or+CodigoUnidade+eq+1+and+CodigoEmpresa+eq+1+or+CodigoUnidade+eq+2+and+CodigoEmpresa+eq+1&limit=1000'],
    ['the same pair twice', [{ unidade: 1, empresa: 1 }, { unidade: '1', empresa: 1 }], 'CodigoUnidade+eq+null+or+CodigoUnidade+eq+1+and+CodigoEmpresa+eq+1&limit=1000'],
    ['no enrolment', [], 'CodigoUnidade+eq+null&limit=1000'],
    ['a code that is not a whole number', [{ unidade: '1+or+1', empresa: 1 }], 'CodigoUnidade+eq+null&limit=1000'],
  ])('filter for %s', (_n, unidades, expected) => expect(filtroSetores(unidades)).toBe(expected));
});

describe('longPressHandler', () => {
  // Each test installs the fake clock itself; without this step it would stay in place for the
  // tests that follow.
  afterEach(() => vi.useRealTimers());
  it('runs the press start at once and the long press only after the delay', () => {
    vi.useFakeTimers();
    const long = vi.fn();
    const start = vi.fn();
    const h = longPressHandler(long, 500)(start);
    h.onMouseDown();
    expect(start).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay. The 1000 ms after the release show that the timer was
    // cancelled and not merely late.
    vi.advanceTimersByTime(499);
    h.onMouseUp();
    vi.advanceTimersByTime(1000);
    expect(long).not.toHaveBeenCalled();
    h.onTouchStart();
    vi.advanceTimersByTime(500);
    expect(long).toHaveBeenCalledTimes(1);
    // Leaving with the mouse and lifting the finger must each cancel too, so the count stays at
    // the one call made by the held touch.
    h.onMouseDown();
    h.onMouseLeave();
    h.onTouchStart();
    h.onTouchEnd();
    vi.advanceTimersByTime(1000);
    expect(long).toHaveBeenCalledTimes(1);
  });

  // The smallest touch event the handlers need: one finger and its position.
  const at = (clientX: number, clientY: number) => ({ touches: [{ clientX, clientY }] });
  // The last value tells whether the long press must fire. A move of 35 pixels cancels it, while
  // one of 3 by 2 does not, so the tolerance lies between them.
  it.each<[string, (h: () => ReturnType<ReturnType<typeof createPressTimer>['handlers']>) => void, boolean]>([
    // Each step takes handlers built anew, as a re-render between press and release does.
    ['a release after a re-render', (h) => { h().onMouseDown({ button: 0 }); h().onMouseUp(); }, false],
    ['a touch released after a re-render', (h) => { h().onTouchStart(at(5, 5)); h().onTouchEnd(); }, false],
    ['a finger that moves away (a scroll)', (h) => { h().onTouchStart(at(5, 5)); h().onTouchMove(at(5, 40)); }, false],
    ['a finger that trembles in place', (h) => { h().onTouchStart(at(5, 5)); h().onTouchMove(at(8, 7)); }, true],
    ['a right button', (h) => h().onMouseDown({ button: 2 }), false],
    ['a held press', (h) => h().onMouseDown({ button: 0 }), true],
  ])('one timer per screen: %s', (_name, gesture, fires) => {
    vi.useFakeTimers();
    const long = vi.fn();
    // The timer is created once, outside the function that builds the handlers. A release through
    // new handlers can cancel the press only because the pending state belongs to the timer.
    const timer = createPressTimer(500);
    gesture(() => timer.handlers(() => undefined, long));
    // Twice the delay, so a press that was not cancelled has surely fired by now.
    vi.advanceTimersByTime(1000);
    expect(long).toHaveBeenCalledTimes(fires ? 1 : 0);
  });

  // Checks both sides of the limit: nothing at 299 ms, one call at 300.
  it('waits 300 ms by default', () => {
    vi.useFakeTimers();
    const long = vi.fn();
    longPressHandler(long)(() => undefined).onMouseDown();
    vi.advanceTimersByTime(299);
    expect(long).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(long).toHaveBeenCalledTimes(1);
  });
});
