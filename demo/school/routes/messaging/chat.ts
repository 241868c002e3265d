// Messaging: teacher-student conversations, sector conversations and batch messages.
import type { DemoContext, DemoPerson, DemoRequest } from '../../../types';
import { dependentsOf, rosterOf, schoolClock } from '../../../seed/school';

/**
 * Holds the demo's conversations in module-level lists and answers the routes that read, send,
 * edit, delete and close them. A reset reseeds all lists, the scripted answers and the id counter
 * together, so ids repeat from run to run. Conversations about a student, conversations with a
 * sector and batches are kept apart, but their ids come from one rising counter, which lets paging
 * and polling treat a higher id as newer. Handlers find the item through helpers that also check
 * the caller's access, then change it in place. Most refusals arrive as text in a normal reply.
 */
interface Msg {
  id: number;
  /**
   * 0 stands for the sector's side of a conversation.
   */
  autorId: number;
  autor: string;
  mensagem: string;
  dataHora: string;
  /**
   * Shared by the copies of one message sent to several students, and equal to the id of the batch
   * recorded for them.
   */
  idLote?: number;
  /**
   * Once true, the author of a student conversation's message can no longer edit or delete it.
   */
  lida: boolean;
  /**
   * Absent counts as received; only an explicit false shows the message as not delivered.
   */
  recebida?: boolean;
  /**
   * Deleted messages stay in their array. Readers either filter them out or, for sectors, send
   * them with an empty text.
   */
  excluida?: boolean;
  editado?: boolean;
}

/**
 * One conversation per student, class and discipline: sending looks for that triple and creates a
 * conversation only when none matches.
 */
interface Chat {
  id: number;
  idPessoaAluno: number;
  nomeAluno: string;
  idTurma: number;
  idCurso: number;
  idCiclo: number;
  idDisciplina: number;
  disciplina: string;
  idEmpresa: number;
  idUnidade: number;
  professorId: number;
  professor: string;
  importante?: boolean;
  mensagens: Msg[];
}

/**
 * A conversation between one person and one sector. Closing it clears ativo and sets arquivado
 * together; the active list hides archived ones.
 */
interface ChatSetor {
  id: number;
  idSetor: number;
  setor: string;
  pessoaId: number;
  ativo: boolean;
  arquivado: boolean;
  solicitaEncerramento: boolean;
  /** When it was closed: a message sent together with the close still gets in. */
  encerradoEm?: number;
  mensagens: Msg[];
}

/**
 * The record of one message sent to several students, with its own copy of the text. A non-empty
 * lidoPor freezes it against edits, deletion and recipient changes.
 */
interface Lote {
  idLote: number;
  idTurma: number;
  idDisciplina: number;
  professorId: number;
  mensagem: string;
  dataEnvio: string;
  destinatarios: number[];
  lidoPor: number[];
  /** Deliveries as the server lists them; absent: one received, unviewed delivery per recipient. */
  entregas?: Array<{ idVisualizacao: number | string; nome: string; nomeDependente: string | null; recebidoEm: string | null; dataVisualizacao: string | null }>;
}

/**
 * The capitalised keys are sent as they stand, and Id is what the sector routes check requests
 * against.
 */
const SETORES = [
  { Id: 1, Nome: 'Secretaria' },
  { Id: 2, Nome: 'Financeiro' },
  { Id: 3, Nome: 'Coordenação Pedagógica' },
];

/**
 * Copied by spread into each answer that varies it, so the defaults stay unchanged. The key
 * spellings are part of the answer.
 */
const CONFIG_PADRAO = {
  usaChatDisciplina: true,
  restringeEscritaSomenteProfTitular: false,
  liberaEmTempoReal: true,
  permiteEnviarImagemResp: true,
  permiteEnviarimagemProf: true,
  permiteEnviarImagemCoord: true,
};

/** Classes whose settings answer otherwise: absent, null with a text, teachers not offered. */
const CONFIG_POR_TURMA: Record<number, unknown> = {
  801: { mensagem: null },
  1001: { configuracoes: null, mensagem: 'Mensagens indisponíveis para esta turma.' },
  701: { configuracoes: { ...CONFIG_PADRAO, usaChatDisciplina: false, permiteEnviarimagemProf: false }, mensagem: null },
};

/** Teacher classes where writing is refused. */
export const PROFESSOR_RECUSA: Record<number, string> = { 602: 'Fora do horário permitido para mensagens.' };
/** Disciplines a student may not message. */
export const ALUNO_RECUSA: Record<number, string> = { 15: 'O professor desta disciplina não recebe mensagens.' };

const DISCIPLINAS: Record<number, string[]> = {};
/**
 * The position gives the id: 10 plus the index, so "História" is 13 and "Inglês" is 15. Reordering
 * the list would rename seeded conversations and shift the refusal set for discipline 15.
 */
const NOMES_DISCIPLINAS = ['Matemática', 'Língua Portuguesa', 'Ciências', 'História', 'Geografia', 'Inglês'];

function disciplinasDoCurso(codTurma: number, idCurso: number, codCiclo: number) {
  // Classes without a list of their own share the common array; the map below builds new rows and
  // leaves it untouched.
  DISCIPLINAS[codTurma] ??= NOMES_DISCIPLINAS;
  return DISCIPLINAS[codTurma].map((descricao, i) => ({
    id: 10 + i,
    descricao,
    idTurma: codTurma,
    idCurso,
    idCiclo: codCiclo,
  }));
}

/**
 * Works in the runtime's time zone and returns a UTC instant, always at a quarter past the hour.
 * setDate handles month ends when the offset runs past the first day.
 */
function dia(offsetDays: number, hour: number): string {
  const d = new Date();
  d.setDate(d.getDate() - offsetDays);
  d.setHours(hour, 15, 0, 0);
  return d.toISOString();
}

/**
 * Takes the time from the school clock text: "2026-03-02T09:15:00" gives "09:15".
 */
const hhmm = (iso: string) => schoolClock(new Date(iso)).slice(11, 16);
const ddmmyyyy = (iso: string) => {
  // The same clock decides the date, so "2026-03-02" becomes "02/03/2026" by the school's day and
  // not by UTC.
  const [y, m, d] = schoolClock(new Date(iso)).slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
};

/** The conversation of the type-9 notification: 20 days of history. */
export const LONG_CHAT_ID = 900;
/** Stable conversation ids by student, so notifications and tests can name them. */
const FIXED_CHAT_IDS: Record<number, number> = { 1101: LONG_CHAT_ID, 1102: 903 };
/** The teacher's conversations by class. */
const TURMA_CHAT_IDS: Record<number, number> = { 601: 901, 602: 902 };
/** A message whose text carries hostile markup. */
export const HOSTILE_TEXT =
  'Veja <a href="javascript:window.__chatXss=1">isto</a><img src=x onerror="window.__chatXss=2"><script>window.__chatXss=3</script> em https://escola.example/aviso';

/**
 * Builds messages oldest first with rising ids; the preview takes the last element as the newest,
 * so this order matters.
 */
function historicoLongo(guardianId: number, guardian: string, professorId: number, professor: string): Msg[] {
  const list: Msg[] = [];
  // d is the age in days and the text shows 20 - d: the oldest, 19 days back, reads "dia 1" and
  // today's reads "dia 20".
  for (let d = 19; d >= 0; d--) {
    list.push({ id: seq++, autorId: professorId, autor: professor, mensagem: `Recado do dia ${20 - d}.`, dataHora: dia(d, 9), lida: true });
    if (d % 2 === 0) {
      // Replies fall on even ages and cover three states: 6 days back is read, 4 is received but
      // unread, and 2 or 0 is not yet received.
      list.push({ id: seq++, autorId: guardianId, autor: guardian, mensagem: `Resposta do dia ${20 - d}.`, dataHora: dia(d, 10), lida: d > 4, recebida: d > 2 });
    }
  }
  // Stored and served in the history with its markup intact, while the conversation preview strips
  // tags.
  list.push({ id: seq++, autorId: professorId, autor: professor, mensagem: HOSTILE_TEXT, dataHora: dia(0, 11), lida: true });
  // 77 lies below the counter's start of 1000, so no seeded batch has it; it only marks this
  // message as part of a batch.
  list.push({ id: seq++, autorId: guardianId, autor: guardian, mensagem: 'Aviso enviado a toda a turma.', dataHora: dia(0, 12), lida: false, recebida: true, idLote: 77 });
  // Unread and written by the guardian, so the edit and delete checks allow a change.
  list.push({ id: seq++, autorId: guardianId, autor: guardian, mensagem: 'Posso mudar esta mensagem?', dataHora: dia(0, 13), lida: false, recebida: false });
  list.push({ id: seq++, autorId: guardianId, autor: guardian, mensagem: 'Segue a <a href="https://escola.example/tarefa">tarefa</a>.', dataHora: dia(0, 14), lida: false, recebida: false });
  return list;
}

/** What the browser tests script: the sectors' answer and the teachers' offer. */
interface Roteiro {
  setores?: 'lista' | 'vazia' | 'nula' | 'recusada';
  usaChatDisciplina?: boolean;
  /** The next recipient changes of a batch are refused with this text. */
  recusaDestinatarios?: string;
  /** The next text edits of a batch are refused with this text. */
  recusaEdicaoLote?: string;
}
/**
 * Scripted answers override the usual ones until the next reset.
 */
let roteiro: Roteiro = {};

/**
 * One counter for messages, conversations and batches. It starts above the fixed conversation ids
 * 900 to 906, so these can't collide.
 */
let seq = 1000;
let chats: Chat[] = [];
let setorChats: ChatSetor[] = [];
let lotes: Lote[] = [];

/**
 * Replaces all module state before filling it, so nothing sent or scripted earlier survives a
 * reset.
 */
function seed(people: DemoPerson[]): void {
  // Has to come before anything draws an id: with the same people in the same order, each reset
  // then produces the same ids.
  seq = 1000;
  roteiro = {};
  chats = [];
  setorChats = [];
  lotes = [];
  const carla = people.find((p) => p.login === 'carla.souza');
  // The seeded teacher may be missing from the people; the fixed code and name keep the
  // conversations complete.
  const professorId = carla?.codigoPessoa ?? 2001;
  const professor = (carla?.perfil?.nome as string) ?? 'Carla Regina Souza';
  for (const person of people) {
    for (const dep of dependentsOf(person)) {
      const curso = (dep.cursos ?? [])[0] as { id: number; codTurma: number; codCiclo: number; codEmpresa: number; codUnidade: number } | undefined;
      // Skips dependents without an enrolment, and students who already have a conversation: a
      // student linked to two people gets one, with the first of them.
      if (!curso || chats.some((c) => c.idPessoaAluno === Number(dep.id))) continue;
      const alunoId = Number(dep.id);
      // The guardian's first student has the long conversation a notification opens.
      const longa = alunoId === 1101;
      // Named students keep their fixed id; the others draw the next number before their messages
      // do.
      const id = FIXED_CHAT_IDS[alunoId] ?? seq++;
      const autor = String(person.perfil?.nome ?? '');
      // The short version ends in an unread message from the teacher, so the guardian's list shows
      // one unread.
      const mensagens: Msg[] = longa
        ? historicoLongo(person.codigoPessoa, autor, professorId, professor)
        : [
            { id: seq++, autorId: professorId, autor: professor, mensagem: `Olá! A lista de exercícios de ${dep.nome.split(' ')[0]} está no portal.`, dataHora: dia(2, 9), lida: true },
            { id: seq++, autorId: person.codigoPessoa, autor, mensagem: 'Obrigado, professora. Vamos conferir.', dataHora: dia(2, 18), lida: true },
            { id: seq++, autorId: professorId, autor: professor, mensagem: 'Lembrete: prova na <b>sexta-feira</b>.', dataHora: dia(0, 8), lida: false },
          ];
      chats.push({
        id,
        idPessoaAluno: alunoId,
        nomeAluno: dep.nome,
        idTurma: curso.codTurma,
        idCurso: curso.id,
        idCiclo: curso.codCiclo,
        idDisciplina: 10,
        disciplina: 'Matemática',
        idEmpresa: curso.codEmpresa,
        idUnidade: curso.codUnidade,
        professorId,
        professor,
        mensagens,
      });
    }
  }
  // Pedro's other conversations show every status icon of the list.
  const pedro = chats.find((c) => c.idPessoaAluno === 1101);
  const guardian = people.find((p) => p.login === 'maria.silva');
  // The extra conversations copy Pedro's, so they need both it and his guardian to exist.
  if (pedro && guardian) {
    const nomeMaria = String(guardian.perfil?.nome ?? '');
    // Keeps student, class and teacher and replaces the rest. The name comes from the discipline
    // id: 12 - 10 = 2 gives "Ciências".
    const extra = (id: number, idDisciplina: number, mensagens: Msg[], importante = false) =>
      chats.push({ ...pedro, id, idDisciplina, disciplina: NOMES_DISCIPLINAS[idDisciplina - 10], importante, mensagens });
    // Two unread messages from the teacher give the guardian an unread count of 2.
    extra(904, 12, [
      { id: seq++, autorId: professorId, autor: professor, mensagem: 'A feira de ciências será no sábado.', dataHora: dia(1, 9), lida: false },
      { id: seq++, autorId: professorId, autor: professor, mensagem: 'Tragam o material reciclável.', dataHora: dia(0, 9), lida: false },
    ]);
    // The last argument sets the important mark.
    extra(905, 13, [{ id: seq++, autorId: professorId, autor: professor, mensagem: 'Atenção: trabalho em atraso.', dataHora: dia(0, 7), lida: false }], true);
    // The only message is the guardian's own and already read, so nothing counts as unread.
    extra(906, 14, [{ id: seq++, autorId: guardian.codigoPessoa, autor: nomeMaria, mensagem: 'Pedro faltará amanhã.', dataHora: dia(3, 8), lida: true }]);
  }
  // The seeded teacher's classes hold conversations with their first students.
  for (const turma of [601, 602, 701, 801]) {
    // Each of these classes must have at least one student.
    const aluno = rosterOf(turma)[0];
    // 601 and 602 get the fixed ids 901 and 902, and the other two draw from the counter. The
    // student's question is unread, which gives the teacher one unread message; the teacher's last
    // message is received but unread, so it can still be edited.
    chats.push({
      id: TURMA_CHAT_IDS[turma] ?? seq++,
      idPessoaAluno: aluno.pessoaId,
      nomeAluno: aluno.nome,
      idTurma: turma,
      idCurso: 2,
      idCiclo: Math.floor(turma / 100),
      idDisciplina: 10,
      disciplina: 'Matemática',
      idEmpresa: 1,
      idUnidade: 1,
      professorId,
      professor,
      mensagens: [
        { id: seq++, autorId: aluno.pessoaId, autor: aluno.nome, mensagem: 'Professora, posso entregar o trabalho amanhã?', dataHora: dia(1, 14), lida: false },
        { id: seq++, autorId: professorId, autor: professor, mensagem: 'Pode sim, até as 10h.', dataHora: dia(1, 15), lida: true },
        { id: seq++, autorId: professorId, autor: professor, mensagem: 'Tragam o livro amanhã.', dataHora: dia(0, 8), lida: false, recebida: true },
      ],
    });
  }
  const maria = people.find((p) => p.login === 'maria.silva');
  if (maria) {
    // 18 old messages plus 2 newer ones make 20, so pages of 15 hold 15 and 5. The old ones run
    // from ten days back (i = 0) to five days back (i = 17), three a day, and so stay older than
    // the two from three days ago.
    setorChats.push({
      id: seq++,
      idSetor: 1,
      setor: 'Secretaria',
      pessoaId: maria.codigoPessoa,
      ativo: true,
      arquivado: false,
      solicitaEncerramento: false,
      mensagens: [
        // Older history, so the conversation has two pages of 15.
        ...Array.from({ length: 18 }, (_, i): Msg => ({
          id: seq++,
          autorId: i % 2 ? 0 : maria.codigoPessoa,
          autor: i % 2 ? 'Secretaria' : String(maria.perfil?.nome ?? ''),
          mensagem: `Mensagem antiga ${i + 1}.`,
          dataHora: dia(10 - Math.floor(i / 3), 8 + (i % 3)),
          lida: true,
        })),
        { id: seq++, autorId: maria.codigoPessoa, autor: String(maria.perfil?.nome ?? ''), mensagem: 'Bom dia, preciso da declaração de matrícula.', dataHora: dia(3, 10), lida: true },
        { id: seq++, autorId: 0, autor: 'Secretaria', mensagem: 'Bom dia! Ficará pronta em dois dias úteis.', dataHora: dia(3, 11), lida: true },
      ],
    });
    // Inactive and archived together, as closing leaves a conversation, so it shows only in the
    // archived list.
    setorChats.push({
      id: seq++,
      idSetor: 2,
      setor: 'Financeiro',
      pessoaId: maria.codigoPessoa,
      ativo: false,
      arquivado: true,
      solicitaEncerramento: false,
      mensagens: [{ id: seq++, autorId: 0, autor: 'Financeiro', mensagem: 'Boleto reenviado por e-mail.', dataHora: dia(20, 9), lida: true }],
    });
    // 25 archived conversations in all: two pages of 20.
    for (let i = 1; i <= 24; i++) {
      // Each is a day older than the one before: i = 1 dates from 22 days ago and i = 24 from 45.
      setorChats.push({
        id: seq++,
        idSetor: 1,
        setor: `Secretaria (atendimento ${i})`,
        pessoaId: maria.codigoPessoa,
        ativo: false,
        arquivado: true,
        solicitaEncerramento: false,
        mensagens: [{ id: seq++, autorId: 0, autor: 'Secretaria', mensagem: `Atendimento ${i} concluído.`, dataHora: dia(21 + i, 9), lida: true }],
      });
    }
  }
  // The batches below read up to index 4, so class 601 needs at least five students.
  const r601 = rosterOf(601);
  const enviadoEm = dia(1, 7);
  // The three batches differ in what they allow and show. The first has listed deliveries but an
  // empty lidoPor, so it can still be changed; the second was read by one student and is refused;
  // the third was not received by its one recipient.
  lotes.push(
    {
      idLote: seq++,
      idTurma: 601,
      idDisciplina: 10,
      professorId,
      mensagem: 'Amanhã teremos aula no laboratório.',
      dataEnvio: enviadoEm,
      // Out of class order on purpose: the screen lists them in the class's order.
      destinatarios: [r601[3].pessoaId, r601[1].pessoaId, r601[0].pessoaId],
      lidoPor: [],
      entregas: [
        // One guardian of two students: the same delivery id, once as a number, once as text.
        { idVisualizacao: 5001, nome: 'Helena Souza', nomeDependente: r601[0].nome, recebidoEm: enviadoEm, dataVisualizacao: enviadoEm },
        { idVisualizacao: 5002, nome: r601[3].nome, nomeDependente: null, recebidoEm: enviadoEm, dataVisualizacao: null },
        { idVisualizacao: '5001', nome: 'Helena Souza', nomeDependente: r601[1].nome, recebidoEm: enviadoEm, dataVisualizacao: enviadoEm },
      ],
    },
    {
      idLote: seq++,
      idTurma: 601,
      idDisciplina: 10,
      professorId,
      mensagem: 'Prova remarcada para segunda-feira.',
      dataEnvio: dia(2, 7),
      destinatarios: [r601[0].pessoaId, r601[2].pessoaId],
      lidoPor: [r601[0].pessoaId],
    },
    {
      idLote: seq++,
      idTurma: 601,
      idDisciplina: 10,
      professorId,
      mensagem: 'Lembrete: trazer a autorização assinada.',
      dataEnvio: dia(0, 6),
      destinatarios: [r601[4].pessoaId],
      lidoPor: [],
      entregas: [{ idVisualizacao: 5101, nome: r601[4].nome, nomeDependente: null, recebidoEm: null, dataVisualizacao: null }],
    },
  );
}

/**
 * Absent, empty and the literal text "null" all give undefined, so callers can tell a missing
 * value from 0 and supply defaults with ??.
 */
const num = (req: DemoRequest, name: string) => {
  const v = req.query.get(name);
  return v === null || v === '' || v === 'null' ? undefined : Number(v);
};
/**
 * Only the exact text "true" counts; a missing flag is false.
 */
const flag = (req: DemoRequest, name: string) => req.query.get(name) === 'true';
/**
 * Falls back to 0 when the request carries no person.
 */
const me = (req: DemoRequest) => req.person?.codigoPessoa ?? 0;

function dependenteIds(person: DemoPerson | undefined): number[] {
  // Converted to numbers, because request codes are compared with them strictly.
  const ids = dependentsOf(person).map((d) => Number(d.id));
  return ids;
}

/** A student code the caller may act for: himself or one of his dependents. */
function mayActFor(person: DemoPerson | undefined, idPessoaAluno: number | undefined): boolean {
  // A request without a student code is turned down here, before any comparison.
  if (!person || idPessoaAluno === undefined) return false;
  return idPessoaAluno === person.codigoPessoa || dependenteIds(person).includes(idPessoaAluno);
}

function preview(c: Chat, asProfessor: boolean, viewer: number) {
  // Relies on messages being stored oldest first. With none left after deletions, last is
  // undefined and the row shows empty text and counts as read.
  const last = c.mensagens.filter((m) => !m.excluida).at(-1);
  // Counts messages by others only, so the same conversation can show different numbers to teacher
  // and guardian.
  const naoLidas = c.mensagens.filter((m) => !m.lida && m.autorId !== viewer && !m.excluida).length;
  // The title names the other side: the student for staff, teacher and discipline for the family.
  // Tags are removed from the text, so "prova na <b>sexta-feira</b>." reads "prova na
  // sexta-feira."
  return {
    id: c.id,
    titulo: asProfessor ? c.nomeAluno : `${c.professor} - ${c.disciplina}`,
    foto: '',
    ultimaMensagem: last ? last.mensagem.replace(/<[^>]*>/g, '') : '',
    dataUltimaMensagem: last ? ddmmyyyy(last.dataHora) : '',
    qtdNaoLidas: naoLidas,
    mensagemLida: last ? last.lida : true,
    possuiMensagemImportante: Boolean(c.importante),
    chatSetor: false,
    idSetor: null,
    idPessoaAluno: c.idPessoaAluno,
    idTurma: c.idTurma,
    idCurso: c.idCurso,
    idCiclo: c.idCiclo,
    idDisciplina: c.idDisciplina,
  };
}

/**
 * Has the same fields as a student conversation's row, because both kinds are returned in one
 * list. The student and class fields are null, and unread is fixed at 0.
 */
function previewSetor(s: ChatSetor) {
  const last = s.mensagens.filter((m) => !m.excluida).at(-1);
  return {
    id: s.id,
    titulo: s.setor,
    foto: '',
    ultimaMensagem: last ? last.mensagem : '',
    dataUltimaMensagem: last ? ddmmyyyy(last.dataHora) : '',
    qtdNaoLidas: 0,
    mensagemLida: true,
    possuiMensagemImportante: false,
    chatSetor: true,
    idSetor: s.idSetor,
    idPessoaAluno: null,
    idTurma: null,
    idCurso: null,
    idCiclo: null,
    idDisciplina: null,
  };
}

/** A conversation the caller takes part in: its teacher, or a guardian or student of it. */
function mayRead(person: DemoPerson | undefined, c: Chat): boolean {
  if (!person) return false;
  if (person.codigoPessoa === c.professorId) return true;
  if (person.codigoPessoa === c.idPessoaAluno) return true;
  if (dependenteIds(person).includes(c.idPessoaAluno)) return true;
  // Teachers and coordinators of the demo see the class conversations.
  const modulos = (person.perfil?.modulos ?? []) as Array<{ nome: string }>;
  return modulos.some((m) => m.nome === 'professor' || m.nome === 'coordenador');
}

/**
 * The row depends on the viewer, who decides ProprietarioMensagem. A deleted message keeps its row
 * and id but loses its text.
 */
function setorMsg(m: Msg, viewer: number) {
  return {
    IdMensagem: m.id,
    Excluida: Boolean(m.excluida),
    Mensagem: m.excluida ? '' : m.mensagem,
    DataEnvio: m.dataHora,
    Editado: Boolean(m.editado),
    ProprietarioMensagem: m.autorId === viewer,
    NomeProprietario: m.autor,
    Visualizada: m.lida,
    VisualizadaPorTodos: m.lida,
    RecebidoPorTodos: true,
  };
}

export function register(ctx: DemoContext): void {
  // Reads ctx.people when the reset runs, so people registered before that moment get
  // conversations too.
  ctx.onReset(() => seed(ctx.people));
  // Sector routes wrap their answers in this envelope. A refusal has the same normal status, with
  // Sucesso false and the reason in Mensagem.
  const setorOk = (Dados: unknown) => ctx.ok({ Sucesso: true, Dados, Mensagem: null });
  const setorRefusal = (Mensagem: string) => ctx.ok({ Sucesso: false, Dados: null, Mensagem });
  // A conversation the caller may not read looks the same as one that doesn't exist.
  const findChat = (req: DemoRequest, id: number | undefined) => {
    const c = chats.find((x) => x.id === id);
    return c && mayRead(req.person, c) ? c : undefined;
  };
  // Sector conversations belong to one person; there is no access through dependents or a staff
  // role.
  const findSetor = (req: DemoRequest, id: number | undefined) =>
    setorChats.find((s) => s.id === id && s.pessoaId === me(req));

  // Test tooling: scripts answers of this file (never part of the school's contract).
  ctx.school.post(
    '/__chat/roteiro',
    (req) => {
      // Merges into the earlier script, so keys not sent keep their value. Sending null for a key
      // restores the usual answer, since its readers fall back with ??.
      roteiro = { ...roteiro, ...((req.body ?? {}) as Roteiro) };
      return ctx.ok({ ok: true });
    },
    { open: true },
  );

  // Test tooling: plays the sector's side of a conversation.
  ctx.school.post(
    '/__chat/setor',
    (req) => {
      const b = (req.body ?? {}) as { idChatSetor?: number; acao?: string; mensagem?: string; idMensagem?: number };
      // Looked up by id alone, as this route speaks for the sector and not for the conversation's
      // owner.
      const s = setorChats.find((x) => x.id === Number(b.idChatSetor));
      if (!s) return ctx.fail(404, 'Not Found', 'Conversa não encontrada.');
      // A missing id becomes NaN and matches nothing. Editing or deleting without a found message
      // then falls through to the 400 at the end.
      const m = s.mensagens.find((x) => x.id === Number(b.idMensagem));
      if (b.acao === 'escrever') {
        // A fresh id from the counter is higher than earlier ones, so a client polling for later
        // ids picks the message up.
        const nova: Msg = { id: seq++, autorId: 0, autor: s.setor, mensagem: b.mensagem ?? '', dataHora: new Date().toISOString(), lida: false };
        s.mensagens.push(nova);
        return ctx.ok({ id: nova.id });
      }
      if (b.acao === 'editar' && m) {
        m.mensagem = b.mensagem ?? m.mensagem;
        m.editado = true;
      } else if (b.acao === 'excluir' && m) m.excluida = true;
      else if (b.acao === 'pedirEncerramento') s.solicitaEncerramento = true;
      else if (b.acao === 'encerrar') {
        // Unlike the person's own close, this leaves encerradoEm unset, so a message sent right
        // afterwards is refused.
        s.ativo = false;
        s.arquivado = true;
      } else if (b.acao === 'ler') s.mensagens.forEach((x) => (x.lida = true));
      else return ctx.fail(400, 'Bad Request', 'Ação desconhecida.');
      return ctx.ok({ ok: true });
    },
    { open: true },
  );

  // Teacher-student conversations.
  ctx.school.get('/api/chat/obterChats', (req) => {
    const isProfessor = flag(req, 'isProfessor');
    const isCoordenador = flag(req, 'isCoordenador');
    const idPessoaAluno = num(req, 'idPessoaAluno');
    const idTurma = num(req, 'idTurma');
    // The parameter may repeat, once for each discipline; an empty list means no filter and not an
    // empty result.
    const disciplinas = req.query.getAll('idsDisciplinas[]').map(Number);
    if (isProfessor || isCoordenador) {
      // Staff see the conversations of one class. A missing class is undefined, equals no stored
      // number and gives an empty list.
      const rows = chats.filter(
        (c) => c.idTurma === idTurma && (disciplinas.length === 0 || disciplinas.includes(c.idDisciplina)) && mayRead(req.person, c),
      );
      return ctx.ok(rows.map((c) => preview(c, true, me(req))));
    }
    if (!mayActFor(req.person, idPessoaAluno)) return ctx.fail(403, 'Forbidden', 'Estudante não vinculado a esta pessoa.');
    const rows = chats.filter((c) => c.idPessoaAluno === idPessoaAluno && mayRead(req.person, c)).map((c) => preview(c, false, me(req)));
    // Sector conversations depend on the caller and not on the chosen student, so a guardian sees
    // the same ones under each dependent.
    const setor = setorChats.filter((s) => s.pessoaId === me(req) && !s.arquivado).map(previewSetor);
    return ctx.ok([...rows, ...setor]);
  });

  ctx.school.get('/api/chat/obterHistoricoMensagens', (req) => {
    const c = findChat(req, num(req, 'idChat'));
    if (!c) return ctx.ok([]);
    // Both numbers count days, not messages, so a busy day is never split between pages.
    const skip = num(req, 'skip') ?? 0;
    const take = num(req, 'take') ?? 1000;
    // Paged in days, counted from the newest; each page oldest first.
    const days = new Map<string, Msg[]>();
    for (const m of c.mensagens.filter((x) => !x.excluida)) {
      // Grouped by the school's calendar day: an instant shortly after midnight UTC can still
      // belong to the previous day there.
      const key = schoolClock(new Date(m.dataHora)).slice(0, 10);
      // Appending keeps the stored order, oldest first within the day.
      days.set(key, [...(days.get(key) ?? []), m]);
    }
    // ISO dates sort correctly as text. With 20 days, skip 0 and take 15 pick the newest 15, and
    // skip 15 the remaining 5; the second reverse puts each page back in ascending order.
    const keys = [...days.keys()].sort().reverse().slice(skip, skip + take).reverse();
    // autor is null for the caller's own messages, and a message without a received mark counts as
    // received.
    return ctx.ok(
      keys.map((data) => ({
        data: `${data}T00:00:00`,
        mensagens: (days.get(data) ?? []).map((m) => ({
          id: m.id,
          autor: m.autorId === me(req) ? null : m.autor,
          avatar: '',
          mensagem: m.mensagem,
          hora: hhmm(m.dataHora),
          dataHora: m.dataHora,
          idLote: m.idLote ?? null,
          mensagemRecebida: m.recebida ?? true,
          mensagemLida: m.lida,
        })),
      })),
    );
  });

  ctx.school.get('/api/chat/obterChat', (req) => {
    const c = findChat(req, num(req, 'idChat'));
    if (!c) return ctx.ok(null);
    // The ids let the client open the conversation in its context; only the title changes, with
    // the isProfessor flag.
    return ctx.ok({
      idTurma: c.idTurma,
      idCurso: c.idCurso,
      idCiclo: c.idCiclo,
      idPessoaAluno: c.idPessoaAluno,
      idDisciplina: c.idDisciplina,
      idEmpresa: c.idEmpresa,
      idUnidade: c.idUnidade,
      titulo: flag(req, 'isProfessor') ? c.nomeAluno : `${c.professor} - ${c.disciplina}`,
      foto: '',
    });
  });

  ctx.school.get('/api/chat/obterConfiguracoes', (req) => {
    const idTurma = num(req, 'idTurma');
    if (idTurma === undefined) return ctx.ok({ configuracoes: null, mensagem: 'Turma não informada.' });
    // A class with its own entry wins over the scripted setting. The entry for 801 has no
    // configuracoes key at all, while 1001 sends it as null with a text.
    const special = CONFIG_POR_TURMA[idTurma];
    if (special) return ctx.ok(special);
    // Uses ?? so that a scripted false still counts as a choice.
    const usa = roteiro.usaChatDisciplina ?? CONFIG_PADRAO.usaChatDisciplina;
    return ctx.ok({ configuracoes: { ...CONFIG_PADRAO, usaChatDisciplina: usa }, mensagem: null });
  });

  // A missing class turns into -1, which is no key of the table, so the answer is null, meaning
  // allowed. Class 602 gets its refusal text.
  ctx.school.get('/api/chat/verificaSePodeIniciarChatProfessor', (req) =>
    ctx.ok({ mensagem: PROFESSOR_RECUSA[num(req, 'idTurma') ?? -1] ?? null }),
  );
  ctx.school.get('/api/chat/verificaSePodeIniciarChatAluno', (req) => {
    if (!mayActFor(req.person, num(req, 'idPessoaAluno'))) return ctx.fail(403, 'Forbidden', 'Estudante não vinculado a esta pessoa.');
    // Access to the student is settled first; only then does the discipline decide, and 15 is the
    // one refused.
    return ctx.ok({ mensagem: ALUNO_RECUSA[num(req, 'idDisciplina') ?? -1] ?? null });
  });

  ctx.school.get('/api/chat/obterDisciplinasAluno', (req) => {
    const idPessoaAluno = num(req, 'idPessoaAluno');
    // Without a student code the lookup uses -1, which isn't expected among dependents.
    const allowed = idPessoaAluno === me(req) || dependenteIds(req.person).includes(idPessoaAluno ?? -1);
    if (!allowed) return ctx.fail(403, 'Forbidden', 'Estudante não vinculado a esta pessoa.');
    const dep = dependentsOf(req.person).find((d) => Number(d.id) === idPessoaAluno);
    // Only the first enrolment counts. With none found the answer is an empty list, not an error.
    const curso = (dep?.cursos ?? [])[0] as { id: number; codTurma: number; codCiclo: number } | undefined;
    if (!curso) return ctx.ok([]);
    return ctx.ok(disciplinasDoCurso(curso.codTurma, curso.id, curso.codCiclo));
  });

  ctx.school.get('/api/chat/obterIdChatAtivoSeExistir', (req) => {
    // The three values must all match. A missing parameter is undefined and equals no stored
    // number, so the answer is null, meaning no conversation yet.
    const c = chats.find(
      (x) =>
        x.idTurma === num(req, 'idTurma') &&
        x.idPessoaAluno === num(req, 'idPessoaAluno') &&
        x.idDisciplina === num(req, 'idDisciplina') &&
        mayRead(req.person, x),
    );
    return ctx.ok(c ? c.id : null);
  });

  ctx.school.post('/api/chat/novaMensagem', (req) => {
    const b = (req.body ?? {}) as {
      idsPessoaAlunos?: number[];
      idsDisciplinasAluno?: number[];
      mensagem?: string;
      isProfessor?: boolean;
      isCoordenador?: boolean;
      idTurma?: number;
      idCurso?: number;
      idCiclo?: number;
      idEmpresa?: number;
      idUnidade?: number;
    };
    const alunos = b.idsPessoaAlunos ?? [];
    // Turning down an empty list here is what guarantees that last is set when the answer is
    // built.
    if (alunos.length === 0) return ctx.fail(400, 'Bad Request', 'Nenhum destinatário informado.');
    // Checks all students before anything is stored, so one code outside the caller's reach stops
    // the whole send.
    if (!b.isProfessor && !b.isCoordenador && !alunos.every((a) => mayActFor(req.person, a))) {
      return ctx.fail(403, 'Forbidden', 'Estudante não vinculado a esta pessoa.');
    }
    // One instant for all copies and for the batch, so they show the same time.
    const now = new Date().toISOString();
    // Only the first discipline is used, with 10 when none is given.
    const idDisciplina = (b.idsDisciplinasAluno ?? [])[0] ?? 10;
    const autor = String(req.person?.perfil?.nome ?? '');
    let last: Msg | undefined;
    // A single recipient makes no batch. With the counter at 1200 and two students without a
    // conversation, the batch gets 1200, the first conversation and message 1201 and 1202, the
    // second pair 1203 and 1204.
    const idLote = alunos.length > 1 ? seq++ : undefined;
    for (const aluno of alunos) {
      let c = chats.find((x) => x.idPessoaAluno === aluno && x.idTurma === b.idTurma && x.idDisciplina === idDisciplina);
      // A first message creates the conversation. Missing ids become 0, or 1 for company and unit,
      // and the seeded teacher stands in when the sender isn't one.
      if (!c) {
        c = {
          id: seq++,
          idPessoaAluno: aluno,
          nomeAluno: `Estudante ${aluno}`,
          idTurma: b.idTurma ?? 0,
          idCurso: b.idCurso ?? 0,
          idCiclo: b.idCiclo ?? 0,
          idDisciplina,
          disciplina: NOMES_DISCIPLINAS[idDisciplina - 10] ?? 'Disciplina',
          idEmpresa: b.idEmpresa ?? 1,
          idUnidade: b.idUnidade ?? 1,
          professorId: b.isProfessor ? me(req) : 2001,
          professor: b.isProfessor ? autor : 'Carla Regina Souza',
          mensagens: [],
        };
        chats.push(c);
      }
      // Each student gets a separate message object, so a read mark or an edit on one copy leaves
      // the others as they are.
      last = { id: seq++, autorId: me(req), autor, mensagem: b.mensagem ?? '', dataHora: now, lida: false, idLote };
      c.mensagens.push(last);
    }
    if (idLote !== undefined) {
      // Recorded under the same id as the copies, which links each message in a conversation to
      // this entry.
      lotes.push({
        idLote,
        idTurma: b.idTurma ?? 0,
        idDisciplina,
        professorId: me(req),
        mensagem: b.mensagem ?? '',
        dataEnvio: now,
        destinatarios: alunos,
        lidoPor: [],
      });
    }
    // Describes the copy written for the last student in the list.
    return ctx.ok({ id: last!.id, hora: hhmm(now), mensagem: last!.mensagem });
  });

  const findMsg = (req: DemoRequest) => {
    const id = num(req, 'idMensagem');
    // Message ids are unique across conversations, so the id alone is enough; access is still
    // checked on the conversation that holds it.
    for (const c of chats) {
      const m = c.mensagens.find((x) => x.id === id);
      if (m && mayRead(req.person, c)) return { c, m };
    }
    return undefined;
  };

  ctx.school.get('/api/chat/obterInfoMensagem', (req) => {
    const found = findMsg(req);
    if (!found) return ctx.ok([]);
    // The student is listed as the recipient whoever wrote the message. No reading time is stored,
    // so a read message reports its sending time.
    return ctx.ok([
      {
        codigoPessoa: found.c.idPessoaAluno,
        foto: '',
        nome: found.c.nomeAluno,
        recebidoEm: found.m.recebida === false ? null : found.m.dataHora,
        dataLeitura: found.m.lida ? found.m.dataHora : null,
      },
    ]);
  });

  // Shared by the two check routes and by the changes themselves, so a change is judged again even
  // if the client asked before. null means allowed.
  const podeMexer = (req: DemoRequest) => {
    const found = findMsg(req);
    if (!found) return 'Mensagem não encontrada.';
    if (found.m.autorId !== me(req)) return 'Só é possível alterar as próprias mensagens.';
    // Reading closes the message for good, for its author too.
    if (found.m.lida) return 'A mensagem já foi lida e não pode mais ser alterada.';
    return null;
  };
  ctx.school.get('/api/chat/verificaSePodeEditarMensagem', (req) => ctx.ok({ mensagem: podeMexer(req) }));
  ctx.school.get('/api/chat/verificaSePodeExcluirMensagem', (req) => ctx.ok({ mensagem: podeMexer(req) }));
  ctx.school.put('/api/chat/editarMensagem', (req) => {
    const refusal = podeMexer(req);
    if (refusal) return ctx.ok({ mensagem: refusal });
    // Found for certain: podeMexer has just located the same message, and nothing runs in between.
    const found = findMsg(req)!;
    // Without a new text the old one stays, though the message is still marked as edited.
    found.m.mensagem = req.query.get('mensagemAlterada') ?? found.m.mensagem;
    found.m.editado = true;
    return ctx.ok({ mensagem: null });
  });
  ctx.school.delete('/api/chat/excluirMensagem', (req) => {
    const refusal = podeMexer(req);
    if (refusal) return ctx.ok({ mensagem: refusal });
    // Only marks the message; history, preview and unread count skip it from then on.
    findMsg(req)!.m.excluida = true;
    return ctx.ok({ mensagem: null });
  });

  // Sector conversations.
  ctx.school.get('/api/setor/ObterSetoresPorUsuarioAPP', (req) => {
    // Without a script, people with dependents get the sector list and others get null.
    const modo = roteiro.setores ?? (dependenteIds(req.person).length > 0 ? 'lista' : 'nula');
    if (modo === 'recusada') return setorRefusal('Setores indisponíveis para este usuário.');
    // An empty list and null are distinct successful answers, so both can be scripted.
    return setorOk(modo === 'lista' ? SETORES : modo === 'vazia' ? [] : null);
  });

  ctx.school.get('/api/chat/ObterChatAtivoSetor', (req) => {
    const idSetor = num(req, 'idSetor');
    if (!SETORES.some((s) => s.Id === idSetor)) return setorRefusal('Setor não encontrado.');
    const s = setorChats.find((x) => x.idSetor === idSetor && x.pessoaId === me(req) && x.ativo);
    // No active conversation is a success with null, unlike an unknown sector, which is refused.
    return setorOk(s ? s.id : null);
  });

  ctx.school.get('/api/chat/ObterMensagensSetorAPP', (req) => {
    const s = findSetor(req, num(req, 'IdChatSetor'));
    if (!s) return setorRefusal('Conversa não encontrada.');
    const porPagina = num(req, 'PorPagina') ?? 20;
    const pagina = num(req, 'Pagina') ?? 1;
    const antesDe = num(req, 'AntesDeId');
    // Ids rise with time, so this cuts the list to messages older than the given one before pages
    // are counted.
    const list = s.mensagens.filter((m) => antesDe === undefined || m.id < antesDe);
    // At least 1, even for an empty conversation.
    const lastPage = Math.max(1, Math.ceil(list.length / porPagina));
    // Page 1 holds the newest; each page oldest first.
    const end = list.length - (pagina - 1) * porPagina;
    // With 20 messages and 15 a page, page 1 is slice(5, 20) and page 2 is slice(0, 5). For page 3
    // end is -10; the clamps to 0 give an empty page, where a negative index would count from the
    // end of the list.
    const page = list.slice(Math.max(0, end - porPagina), Math.max(0, end));
    return setorOk({ Data: page.map((m) => setorMsg(m, me(req))), LastPage: lastPage });
  });

  ctx.school.get('/api/chat/ObterInfoChatSetorAPP', (req) => {
    const s = findSetor(req, num(req, 'idChatSetor'));
    if (!s) return setorRefusal('Conversa não encontrada.');
    return setorOk({ Ativo: s.ativo, SolicitaEncerramento: s.solicitaEncerramento });
  });

  ctx.school.get('/api/chat/ObterAtualizacoesChatSetorAPP', (req) => {
    const s = findSetor(req, num(req, 'idChatSetor'));
    if (!s) return setorRefusal('Conversa não encontrada.');
    const depoisDe = num(req, 'depoisDeId') ?? 0;
    // Meant for polling: the state flags come with each answer, and messages only when their id is
    // above the last one the client has. Without that id, all are sent.
    return setorOk({
      Ativo: s.ativo,
      SolicitaEncerramento: s.solicitaEncerramento,
      Mensagens: s.mensagens.filter((m) => m.id > depoisDe).map((m) => setorMsg(m, me(req))),
    });
  });

  ctx.school.post('/api/chat/EnviarMensagemSetorAPP', (req) => {
    const b = (req.body ?? {}) as { IdChatSetor?: number; Mensagem?: string };
    const s = findSetor(req, Number(b.IdChatSetor));
    if (!s) return setorRefusal('Conversa não encontrada.');
    // Opens a window of five seconds after the person's own close: a message 3 seconds later is
    // accepted, one 6 seconds later is refused.
    const juntoAoEncerramento = s.encerradoEm !== undefined && Date.now() - s.encerradoEm < 5000;
    if (!s.ativo && !juntoAoEncerramento) return setorRefusal('Esta conversa foi encerrada.');
    const m: Msg = { id: seq++, autorId: me(req), autor: String(req.person?.perfil?.nome ?? ''), mensagem: b.Mensagem ?? '', dataHora: new Date().toISOString(), lida: false };
    s.mensagens.push(m);
    return setorOk({ Id: m.id });
  });

  ctx.school.post('/api/chat/CriarChatSetorAPP', (req) => {
    const b = (req.body ?? {}) as { IdSetor?: number; Mensagem?: string };
    const setor = SETORES.find((x) => x.Id === Number(b.IdSetor));
    if (!setor) return setorRefusal('Setor não encontrado.');
    // The message draws its id before the conversation does, so IdChatSetor is one higher than
    // IdMensagem.
    const m: Msg = { id: seq++, autorId: me(req), autor: String(req.person?.perfil?.nome ?? ''), mensagem: b.Mensagem ?? '', dataHora: new Date().toISOString(), lida: false };
    const s: ChatSetor = { id: seq++, idSetor: setor.Id, setor: setor.Nome, pessoaId: me(req), ativo: true, arquivado: false, solicitaEncerramento: false, mensagens: [m] };
    setorChats.push(s);
    return setorOk({ IdMensagem: m.id, IdChatSetor: s.id });
  });

  // Searches the caller's own conversations only, archived ones included.
  const findSetorMsg = (req: DemoRequest, id: number | undefined) => {
    for (const s of setorChats) {
      if (s.pessoaId !== me(req)) continue;
      const m = s.mensagens.find((x) => x.id === id);
      if (m) return { s, m };
    }
    return undefined;
  };

  ctx.school.put('/api/chat/EditarMensagemSetorAPP', (req) => {
    const b = (req.body ?? {}) as { Id?: number; Mensagem?: string };
    const found = findSetorMsg(req, Number(b.Id));
    // Someone else's message gets the same text as a missing one. Unlike in student conversations,
    // having been read doesn't block the change.
    if (!found || found.m.autorId !== me(req)) return setorRefusal('Mensagem não encontrada.');
    found.m.mensagem = b.Mensagem ?? found.m.mensagem;
    found.m.editado = true;
    return setorOk(null);
  });

  ctx.school.delete('/api/chat/ExcluirMensagemSetorAPP', (req) => {
    const found = findSetorMsg(req, num(req, 'idMensagem'));
    if (!found || found.m.autorId !== me(req)) return setorRefusal('Mensagem não encontrada.');
    // The row remains, and setorMsg sends it with an empty text and Excluida set.
    found.m.excluida = true;
    return setorOk(null);
  });

  ctx.school.put('/api/chat/EncerrarChatSetorAPP', (req) => {
    const s = findSetor(req, num(req, 'idChatSetor'));
    if (!s) return setorRefusal('Conversa não encontrada.');
    // Answers the sector's request to close. Without "true" the conversation stays open, but the
    // request is cleared either way.
    if (flag(req, 'encerrar')) {
      s.ativo = false;
      s.arquivado = true;
      // Starts the short window in which EnviarMensagemSetorAPP still accepts a message.
      s.encerradoEm = Date.now();
    }
    s.solicitaEncerramento = false;
    return setorOk(null);
  });

  ctx.school.get('/api/chat/ObterDetalhesMensagemSetorAPP', (req) => {
    const found = findSetorMsg(req, num(req, 'idMensagem'));
    // This route and the archived list use a lowercase envelope, unlike the other sector routes.
    if (!found) return ctx.ok({ sucesso: false, dados: null, mensagem: 'Mensagem não encontrada.' });
    return ctx.ok({
      sucesso: true,
      dados: [{ codigoPessoa: 0, foto: '', nome: found.s.setor, recebidoEm: found.m.dataHora, dataLeitura: found.m.lida ? found.m.dataHora : null }],
      mensagem: null,
    });
  });

  ctx.school.get('/api/chat/ObterChatSetorArquivado', (req) => {
    const pagina = num(req, 'pagina') ?? 1;
    const porPagina = num(req, 'porPagina') ?? 15;
    const list = setorChats.filter((s) => s.pessoaId === me(req) && s.arquivado).map(previewSetor);
    // Pages follow stored order. With 25 archived conversations and 20 a page, page 2 is slice(20,
    // 40) and holds 5; lastPage is at least 1.
    return ctx.ok({
      sucesso: true,
      dados: { data: list.slice((pagina - 1) * porPagina, pagina * porPagina), lastPage: Math.max(1, Math.ceil(list.length / porPagina)) },
      mensagem: null,
    });
  });

  // Batch messages.
  const findLote = (req: DemoRequest) => lotes.find((l) => l.idLote === num(req, 'idLote'));

  ctx.school.get('/api/chat/obterMensagensEmLote', (req) => {
    const idTurma = num(req, 'idTurma');
    const limit = num(req, 'limit') ?? 1000;
    // Rows come in the order the batches were stored, and the limit cuts from the end.
    const rows = lotes
      .filter((l) => l.idTurma === idTurma)
      .slice(0, limit)
      .map((l) => ({ idLote: l.idLote, dataEnvio: l.dataEnvio, qtdAlunosDestinatarios: l.destinatarios.length, mensagem: l.mensagem }));
    return ctx.ok({ items: rows });
  });

  ctx.school.get('/api/chat/obterIdsAlunosDestinatarios', (req) => ctx.ok({ items: findLote(req)?.destinatarios ?? [] }));

  const loteRefusal = (req: DemoRequest) => {
    const l = findLote(req);
    if (!l) return 'Lote não encontrado.';
    // Looks at lidoPor alone; viewing dates in the listed deliveries don't block a change.
    if (l.lidoPor.length > 0) return 'A mensagem já foi lida por um destinatário e não pode mais ser alterada.';
    return null;
  };

  ctx.school.get('/api/chat/verificaLeituraMsgLote', (req) => ctx.ok({ mensagem: loteRefusal(req) }));

  ctx.school.get('/api/chat/obterInfoLote', (req) => {
    const l = findLote(req);
    if (!l) return ctx.ok([]);
    // Listed deliveries win over the derived rows below and only gain an empty photo.
    if (l.entregas) return ctx.ok(l.entregas.map((e) => ({ ...e, foto: '' })));
    const roster = rosterOf(l.idTurma);
    // Derives one row per recipient. The id is idLote * 100 + position, so the second recipient of
    // batch 1200 gets 120001. Someone not in the roster gets a generic name, and viewed rows reuse
    // the sending date.
    return ctx.ok(
      l.destinatarios.map((id, i) => ({
        idVisualizacao: l.idLote * 100 + i,
        nome: roster.find((a) => a.pessoaId === id)?.nome ?? `Estudante ${id}`,
        foto: '',
        nomeDependente: null,
        recebidoEm: l.dataEnvio,
        dataVisualizacao: l.lidoPor.includes(id) ? l.dataEnvio : null,
      })),
    );
  });

  ctx.school.delete('/api/chat/excluirMensagemLote', (req) => {
    const refusal = loteRefusal(req);
    if (refusal) return ctx.ok({ mensagem: refusal });
    // Assigns a new list; the refusal check above has already confirmed that the batch exists.
    lotes = lotes.filter((l) => l.idLote !== num(req, 'idLote'));
    return ctx.ok({ mensagem: null });
  });

  ctx.school.put('/api/chat/editarMensagemLote', (req) => {
    // A scripted refusal comes first and hides the usual checks, even for a batch that doesn't
    // exist.
    const refusal = roteiro.recusaEdicaoLote ?? loteRefusal(req);
    if (refusal) return ctx.ok({ mensagem: refusal });
    // A missing text empties the message here, whereas the edit of a single message keeps the old
    // one.
    findLote(req)!.mensagem = req.query.get('mensagemAlterada') ?? '';
    return ctx.ok({ mensagem: null });
  });

  ctx.school.put('/api/chat/adicionarDestinatariosAoLote', (req) => {
    const refusal = roteiro.recusaDestinatarios ?? loteRefusal(req);
    if (refusal) return ctx.ok({ mensagem: refusal });
    const l = findLote(req)!;
    const b = (req.body ?? {}) as { idsPessoaDestinatarios?: number[]; idsPessoaDestinatariosRemovidos?: number[] };
    const removidos = new Set(b.idsPessoaDestinatariosRemovidos ?? []);
    // Removes first, then adds, and the Set drops duplicates while keeping first positions: [1, 2,
    // 3] without 2 plus [3, 4] gives [1, 3, 4]. A code in both lists therefore ends up as a
    // recipient.
    l.destinatarios = [...new Set([...l.destinatarios.filter((d) => !removidos.has(d)), ...(b.idsPessoaDestinatarios ?? [])])];
    return ctx.ok({ mensagem: null });
  });
}
