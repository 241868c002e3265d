// Daily record of small children: the families' day records, the teacher's class data and
// questionnaire with its saved answers, the titular-teacher rule.
import type { DemoContext, DemoRequest } from '../../../types';
import { rosterOf, schoolClock } from '../../../seed/school';

const today = () => schoolClock(new Date()).slice(0, 10);
/**
 * Noon UTC anchors the date, and setUTCDate carries over month ends: dayBefore('2024-03-01', 1) is
 * '2024-02-29'.
 */
const dayBefore = (day: string, n: number) => {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
};

/** The day of a "YYYY-MM-DDT00:00:00" or "YYYY-MM-DDTHH:mm" query value, or null. */
function dayOf(value: string | null, exactMidnight: boolean): string | null {
  if (!value) return null;
  // The family route asks for exact midnight, the teacher routes for minutes. '2024-05-10T08:30'
  // gives '2024-05-10' when exactMidnight is false and null when it is true. Only the shape is
  // tested, not whether the date exists.
  const m = exactMidnight ? /^(\d{4}-\d{2}-\d{2})T00:00:00$/.exec(value) : /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}$/.exec(value);
  return m ? m[1] : null;
}

// Every picture rule has an item; one item has no main answer, one no complement.
function recordToday(nome: string) {
  // The complement is missing in three ways that a client must cope with: no key at all (14), null
  // (15) and an empty text (16). The name is used only in item 24.
  return [
    {
      id: 1,
      turnoTurma: 'Manhã',
      itens: [
        { id: 11, descricao: 'Café da manhã', respostaPrincipal: 'Comeu tudo', complementoRespostaPrincipal: '08:00', respostas: ['Pão e leite'] },
        { id: 12, descricao: 'Suco de fruta', respostaPrincipal: 'Bebeu bem', complementoRespostaPrincipal: '200 ml', respostas: [] },
        { id: 13, descricao: 'Dormiu bem', respostaPrincipal: 'Sim', complementoRespostaPrincipal: '40 minutos', respostas: [] },
        { id: 14, descricao: 'Xixi', respostaPrincipal: '2 vezes', respostas: [] },
        { id: 15, descricao: 'Troca de fralda', respostaPrincipal: null, complementoRespostaPrincipal: null, respostas: [] },
        { id: 16, descricao: 'Brincadeiras', respostaPrincipal: 'Gostou do parquinho', complementoRespostaPrincipal: '', respostas: ['Escorregador', 'Areia'] },
        { id: 17, descricao: 'Mamadeira', respostaPrincipal: 'Aceitou', complementoRespostaPrincipal: '150 ml', respostas: [] },
      ],
    },
    {
      id: 2,
      turnoTurma: 'Tarde',
      itens: [
        { id: 21, descricao: 'Almoço', respostaPrincipal: 'Comeu metade', complementoRespostaPrincipal: '12:00', respostas: [] },
        { id: 22, descricao: 'Água', respostaPrincipal: 'Bebeu pouco', respostas: [] },
        { id: 23, descricao: 'Dor de cabeça', respostaPrincipal: 'Não', respostas: [] },
        { id: 24, descricao: 'Recado da professora', respostaPrincipal: `${nome} participou muito bem da roda.`, respostas: [] },
        { id: 25, descricao: 'Emergência', respostaPrincipal: 'Nenhuma', respostas: [] },
        { id: 26, descricao: 'Febre', respostaPrincipal: 'Não', respostas: [] },
        { id: 27, descricao: 'Banho', respostaPrincipal: 'Sim', respostas: [] },
        { id: 28, descricao: 'Calçado apropriado', respostaPrincipal: 'Sim', respostas: [] },
        { id: 29, descricao: 'Frutas', respostaPrincipal: 'Banana', respostas: [] },
        { id: 30, descricao: 'Favor enviar', respostaPrincipal: 'Fraldas', respostas: [] },
      ],
    },
  ];
}

// The questionnaire: every option kind, complement kinds, and a choice with an "Outro" text.
function questions() {
  // Option ids follow the question, as in 201 and 202 under question 2. Saved answers point to
  // these ids, so changing one here means changing savedClassAnswers too.
  return [
    {
      id: 1,
      descricao: 'Almoço',
      opcoes: [
        { id: 101, descricao: 'Comeu tudo', tipo: 'radio' },
        { id: 102, descricao: 'Comeu metade', tipo: 'radio', complementoTipo: 'number', complementoDescricao: 'Quantas colheres' },
        { id: 103, descricao: 'Não comeu', tipo: 'radio', complementoTipo: 'text' },
      ],
    },
    {
      id: 2,
      descricao: 'Sono',
      opcoes: [
        { id: 201, descricao: 'Dormiu às', tipo: 'time', complementoTipo: 'number', complementoDescricao: 'Minutos' },
        { id: 202, descricao: 'Acordou às', tipo: 'time' },
      ],
    },
    {
      id: 3,
      descricao: 'Atividades',
      opcoes: [
        { id: 301, descricao: 'Pintura', tipo: 'checkbox' },
        { id: 302, descricao: 'Música', tipo: 'checkbox' },
        { id: 303, descricao: 'Parquinho', tipo: 'checkbox' },
      ],
    },
    {
      id: 4,
      descricao: 'Trouxe agasalho?',
      opcoes: [
        { id: 401, descricao: 'Sim', tipo: 'radio' },
        { id: 402, descricao: 'Não', tipo: 'radio', complementoTipo: 'time', complementoDescricao: 'Avisado às' },
        { id: 403, descricao: 'Outro', tipo: 'text' },
      ],
    },
    { id: 5, descricao: 'Observações do dia', opcoes: [{ id: 501, descricao: 'Escreva aqui', tipo: 'textbox' }] },
  ];
}

// Saved class answers of today: a single choice with its kind, one loaded without it, a checkbox.
function savedClassAnswers() {
  // Keyed by question id. Questions 2 and 5 have no entry and therefore come back without a
  // resposta.
  return {
    1: [{ idChecklistItemOpcao: 102, resposta: 'Comeu metade', complementoResposta: '5', tipo: 'radio' }],
    3: [{ idChecklistItemOpcao: 301, resposta: 'Pintura', complementoResposta: null, tipo: 'checkbox' }],
    4: [{ idChecklistItemOpcao: 401, resposta: 'Sim', complementoResposta: null }],
  } as Record<number, unknown[]>;
}

// Classes of the demo teacher: 601 open (checklist 7), 602 without a checklist, 701 titular-only.
const CLASSES: Record<number, { idChecklist: number; restringe: boolean; liberaEmTempoReal: boolean }> = {
  601: { idChecklist: 7, restringe: false, liberaEmTempoReal: true },
  602: { idChecklist: 0, restringe: false, liberaEmTempoReal: false },
  701: { idChecklist: 7, restringe: true, liberaEmTempoReal: false },
};
// Any other class of the demo's teachers holds an open questionnaire, so every teacher has data.
const OPEN_CLASS = { idChecklist: 7, restringe: false, liberaEmTempoReal: true };
/**
 * 601, 602 and 701 use their own settings, any other positive whole number the open class. Zero, a
 * negative or NaN gives undefined, which the data, questionnaire and save routes turn into an
 * error.
 */
const classOf = (turmaId: number) => (Number.isInteger(turmaId) && turmaId > 0 ? (CLASSES[turmaId] ?? OPEN_CLASS) : undefined);
/**
 * Dealt out by position in the roster and repeated after six, so the seventh student starts again
 * with 'C'. The mix of cases, the null and the 'x' give a client varied values to handle.
 */
const STATUS = ['C', 'p', null, 'x', 'c', 'P'];
export const TITULAR_REFUSAL = 'Somente o professor titular pode preencher o registro desta turma.';

export function register(ctx: DemoContext): void {
  // key: turma|day|person code or "turma"
  let saved = new Map<string, Record<number, unknown[]>>();
  // Keys are 'turma|person' without a day, unlike those of saved. An entry makes dadosTurma report
  // 'C' for that student until the next reset.
  const filled = new Set<string>();
  ctx.onReset(() => {
    // The seeded key takes the day on which the reset runs, so these answers are found only when
    // that same day is asked for.
    saved = new Map([[`601|${today()}|turma`, savedClassAnswers()]]);
    filled.clear();
  });

  ctx.school.get('/api/registroDiario/checklist/aluno', (req: DemoRequest) => {
    const day = dayOf(req.query.get('dia'), true);
    const id = Number(req.query.get('idPessoaAluno'));
    // A missing idPessoaAluno becomes 0 through Number(null), which is why zero is refused along
    // with negatives and fractions.
    if (!day || !Number.isInteger(id) || id <= 0) return ctx.fail(400, 'Bad Request', 'Parâmetros inválidos.');
    if (day === today()) return ctx.ok({ checklists: recordToday(id === 1102 ? 'Ana' : 'Pedro'), mensagem: null });
    // Yesterday and all other days both give an empty list and differ only in the message, so a
    // client can show either text.
    if (day === dayBefore(today(), 1)) return ctx.ok({ checklists: [], mensagem: 'A escola não registrou atividades neste dia.' });
    return ctx.ok({ checklists: [], mensagem: 'Não há registros para o dia escolhido.' });
  });

  ctx.school.get('/api/registroDiario/dadosTurma', (req) => {
    const turmaId = Number(req.query.get('idTurma'));
    const day = dayOf(req.query.get('dia'), false);
    const turma = classOf(turmaId);
    if (!day || !turma) return ctx.fail(404, 'Not Found', 'Turma sem registro diário.');
    const alunos = rosterOf(turmaId).map((s, i) => {
      // A save made since the last reset wins over the status dealt out by position.
      const status = filled.has(`${turmaId}|${s.idPessoaAluno}`) ? 'C' : STATUS[i % STATUS.length];
      // pessoaId is taken out so that the third student can be sent without it; that row still has
      // idPessoaAluno.
      const { pessoaId, ...rest } = s;
      // One student carries only the person code of the class list.
      return i === 2 ? { ...rest, statusPreenchimento: status } : { ...rest, pessoaId, statusPreenchimento: status };
    });
    return ctx.ok({
      idChecklist: turma.idChecklist,
      restringePreenchimentoSomenteProfessorTitular: turma.restringe,
      liberaEmTempoReal: turma.liberaEmTempoReal,
      alunos,
    });
  });

  ctx.school.get('/api/registroDiario/checklist/professor', (req) => {
    const turmaId = Number(req.query.get('idTurma'));
    const day = dayOf(req.query.get('dia'), false);
    const idChecklist = Number(req.query.get('idChecklist'));
    // 7 is the only checklist with questions here. The 0 that dadosTurma reports for class 602 is
    // refused.
    if (!day || !classOf(turmaId) || idChecklist !== 7) return ctx.fail(400, 'Bad Request', 'Checklist inválido.');
    // With || an empty parameter also falls back to 'turma', the answers kept for the class as a
    // whole.
    const who = req.query.get('idPessoaAluno') || 'turma';
    const answers = saved.get(`${turmaId}|${day}|${who}`) ?? {};
    // An answered question is copied with its resposta added; an unanswered one goes out without
    // that key.
    const itens = questions().map((q) => (answers[q.id] ? { ...q, resposta: { itemOpcaoRespostas: answers[q.id] } } : q));
    return ctx.ok({ descricao: 'Registro diário do berçário', itens });
  });

  // Answers ok in both cases, and the message alone tells whether the teacher is restricted. An
  // unknown class gives a null message too.
  ctx.school.get('/api/registroDiario/ValidaRestricoesProfessor', (req) => {
    const turma = classOf(Number(req.query.get('idTurma')));
    if (turma?.restringe) return ctx.ok({ mensagem: TITULAR_REFUSAL });
    return ctx.ok({ mensagem: null });
  });

  // The checks run from the class to the titular rule to the body, so a restricted class gets 403
  // even when the body is malformed. Nothing is stored before all of them pass.
  ctx.school.post('/api/registroDiario/checklist', (req) => {
    const turmaId = Number(req.query.get('idTurma'));
    const turma = classOf(turmaId);
    if (!turma) return ctx.fail(404, 'Not Found', 'Turma sem registro diário.');
    // The rule is the server's own, whatever the client sends.
    if (turma.restringe) return ctx.fail(403, 'Forbidden', TITULAR_REFUSAL);
    const body = req.body as { itens?: unknown; idsPessoaAlunosTurma?: unknown } | null;
    const ids = Array.isArray(body?.idsPessoaAlunosTurma) ? body.idsPessoaAlunosTurma : null;
    if (!ids || ids.length === 0 || !Array.isArray(body?.itens)) return ctx.fail(400, 'Bad Request', 'Nenhum estudante informado.');
    // Collects the answers by question id. Entries without a numeric id or an answer array are
    // skipped silently, and a repeated question keeps its last answers.
    const answers: Record<number, unknown[]> = {};
    for (const q of body.itens as Array<{ id?: number; resposta?: { itemOpcaoRespostas?: unknown[] } }>) {
      if (q && typeof q.id === 'number' && Array.isArray(q.resposta?.itemOpcaoRespostas)) answers[q.id] = q.resposta.itemOpcaoRespostas;
    }
    // The save is filed under the school's current day; no day is read from the request.
    const day = today();
    for (const id of ids) {
      // Every student listed shares this one answers object, and it replaces what was saved for
      // them that day. A question left out of a second save therefore loses its earlier answer.
      saved.set(`${turmaId}|${day}|${id}`, answers);
      filled.add(`${turmaId}|${id}`);
    }
    // A save for several students also becomes the class answer. For ids 11 and 12 in class 601 it
    // writes the entries ending in 11, 12 and turma; a save for one student leaves the class entry
    // alone.
    if (ids.length > 1) saved.set(`${turmaId}|${day}|turma`, answers);
    return ctx.ok(null);
  });
}
