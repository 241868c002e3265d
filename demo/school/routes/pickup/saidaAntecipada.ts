// Early-exit requests of every demo guardian's students: list, authorisation, guardians, create,
// update and cancel. Student and guardian codes are checked against the caller (403 otherwise).
// Ricardo is the one guardian without the school's permission to make or change requests.
import type { DemoContext, DemoReply, DemoRequest } from '../../../types';
import { dependentsOf, schoolClock } from '../../../seed/school';
import { FAMILY } from '../../../seed/pickup';

/**
 * dataSaida is held as the school's wall clock without an offset, so values can be compared and
 * sorted as text. Incoming dates must go through wall first.
 */
interface Saida {
  codigoSaidaAntecipada: number;
  codigoResponsavel: number;
  codigoEstudantes: number[];
  dataSaida: string;
  motivo: string;
  /**
   * Compared exactly with 'Ativo' before a cancel or an update, so other spellings, such as the
   * lower-case one in seeded request 9003, count as not active.
   */
  situacao: string;
  /**
   * Only 'M' requests can be changed or cancelled through these routes; 'P' ones are refused with
   * a message pointing to the portal.
   */
  origem: 'P' | 'M';
}

/**
 * Seconds and a numeric offset are required: '2030-05-10T10:30:00-03:00' fits, while a trailing
 * 'Z' or milliseconds do not.
 */
const ISO_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
interface Guardian {
  codigoPessoa: number;
  nome: string;
}
const MARIA: Guardian = { codigoPessoa: 1001, nome: 'Maria Aparecida Silva' };
const JOAO: Guardian = { codigoPessoa: 4001, nome: 'João Batista Pereira' };
// Who may fetch each student: the signed-in guardians and, for the other families, a second adult.
const GUARDIANS_OF: Record<number, Guardian[]> = {
  ...Object.fromEntries(FAMILY.students.map((st) => [st.id, [FAMILY.helena, FAMILY.ricardo]])),
  1101: [MARIA, { codigoPessoa: 1003, nome: 'Carlos Eduardo Silva' }],
  1102: [MARIA, { codigoPessoa: 1003, nome: 'Carlos Eduardo Silva' }],
  1301: [JOAO, { codigoPessoa: 4002, nome: 'Marta Pereira' }],
};
/**
 * One entry per person code, though the same adult is listed under several students: Maria stands
 * under 1101 and 1102 but appears here once. It serves to look up names by code.
 */
const GUARDIANS = [...new Map(Object.values(GUARDIANS_OF).flat().map((g) => [g.codigoPessoa, g])).values()];
const OTHER_STUDENTS: Record<number, string> = { 1101: 'Pedro Henrique Silva', 1102: 'Ana Clara Silva', 1301: 'Gabriel Pereira' };
/** Who may create and change requests. */
const AUTHORISED = new Set([FAMILY.helena.codigoPessoa, MARIA.codigoPessoa, JOAO.codigoPessoa]);

/**
 * Seed dates are relative to the moment of the call: day(1, '10:30:00') is tomorrow's date on the
 * school's clock followed by T10:30:00. Adding the days before the conversion lets month and year
 * ends roll over by themselves.
 */
const day = (offset: number, time: string) => `${schoolClock(new Date(Date.now() + offset * 86400000)).slice(0, 10)}T${time}`;
/**
 * Turns an instant with an offset into the form dataSaida is stored in; comparing the raw input
 * with stored values would mix time zones.
 */
const wall = (iso: string) => schoolClock(new Date(iso));

/**
 * Looks in the family first, then in the local table, and always gives a text, so the list of
 * names has one entry per student code.
 */
function nameOf(id: number): string {
  return FAMILY.students.find((s) => s.id === id)?.nome ?? OTHER_STUDENTS[id] ?? `Estudante ${id}`;
}

export function register(ctx: DemoContext): void {
  // Shared by all the routes below and filled only in the reset handler; until that has run the
  // list is empty.
  let saidas: Saida[] = [];
  let seq = 9100;
  ctx.onReset(() => {
    // Creating uses ++seq, so the first new request after a reset is 9101, above the seeded codes,
    // which end at 9022. Restarting the counter makes the codes repeat after each reset.
    seq = 9100;
    // A new array with new objects each time, so edits and cancellations made through the routes
    // don't survive a reset. The mix gives each refusal a case: portal requests, finished ones and
    // a cancelled one.
    saidas = [
      { codigoSaidaAntecipada: 9001, codigoResponsavel: 1502, codigoEstudantes: [1201], dataSaida: day(1, '10:30:00'), motivo: 'Consulta médica', situacao: 'Ativo', origem: 'M' },
      { codigoSaidaAntecipada: 9002, codigoResponsavel: 1501, codigoEstudantes: [1202], dataSaida: day(0, '11:00:00'), motivo: 'Viagem em família', situacao: 'FINALIZADO', origem: 'M' },
      { codigoSaidaAntecipada: 9003, codigoResponsavel: 1501, codigoEstudantes: [1203], dataSaida: day(2, '09:15:00'), motivo: 'Dentista', situacao: 'ativo', origem: 'M' },
      { codigoSaidaAntecipada: 9004, codigoResponsavel: 1502, codigoEstudantes: [1201, 1202], dataSaida: day(3, '14:00:00'), motivo: 'Pedido pelo portal', situacao: 'Ativo', origem: 'P' },
      { codigoSaidaAntecipada: 9011, codigoResponsavel: 1001, codigoEstudantes: [1101], dataSaida: day(1, '13:45:00'), motivo: 'Exame de vista', situacao: 'Ativo', origem: 'M' },
      { codigoSaidaAntecipada: 9012, codigoResponsavel: 1003, codigoEstudantes: [1101, 1102], dataSaida: day(0, '09:30:00'), motivo: 'Casamento na família', situacao: 'FINALIZADO', origem: 'M' },
      { codigoSaidaAntecipada: 9013, codigoResponsavel: 1003, codigoEstudantes: [1102], dataSaida: day(4, '11:10:00'), motivo: 'Pedido pelo portal', situacao: 'Ativo', origem: 'P' },
      { codigoSaidaAntecipada: 9021, codigoResponsavel: 4001, codigoEstudantes: [1301], dataSaida: day(2, '15:20:00'), motivo: 'Treino de natação', situacao: 'Ativo', origem: 'M' },
      { codigoSaidaAntecipada: 9022, codigoResponsavel: 4002, codigoEstudantes: [1301], dataSaida: day(0, '10:00:00'), motivo: 'Consulta', situacao: 'CANCELADO', origem: 'M' },
    ];
  });

  const own = (req: DemoRequest) => dependentsOf(req.person).map((d) => Number(d.id));
  const forbidden = () => ctx.fail(403, 'Forbidden', 'Acesso negado.');
  // For rules the user should read about: an ok reply with sucesso false and a message. Codes that
  // aren't the caller's get the 403 of forbidden instead.
  const refuse = (mensagem: string) => ctx.ok({ sucesso: false, dados: null, mensagem });
  // Builds a copy with the names added for the reply, so the stored request keeps codes only. A
  // guardian code that isn't in GUARDIANS gives an empty name.
  const record = (s: Saida) => ({
    ...s,
    nomeResponsavel: GUARDIANS.find((g) => g.codigoPessoa === s.codigoResponsavel)?.nome ?? '',
    nomesEstudantes: s.codigoEstudantes.map(nameOf),
  });
  // Every student of the request must be the caller's. Someone responsible for only one of two
  // students can see the request in the list but can't change it.
  const mine = (req: DemoRequest, s: Saida) => s.codigoEstudantes.every((c) => own(req).includes(c));

  // Tells the app whether to offer the feature: a missing or unauthorised person gets autorizado
  // false, not an error.
  ctx.school.get('/api/saidaAntecipada/ObterInfoSaidas', (req) =>
    ctx.ok({ sucesso: true, dados: { autorizado: !!req.person && AUTHORISED.has(req.person.codigoPessoa) }, mensagem: null }),
  );

  ctx.school.get('/api/saidaAntecipada/ObterSaidasAPP', (req) => {
    // The parameter is repeated once per student, with the brackets as part of its name, hence
    // getAll.
    const ids = req.query.getAll('codigoAlunos[]');
    if (!ids.length || !ids.every((i) => /^\d+$/.test(i))) return ctx.fail(400, 'Bad Request', 'codigoAlunos inválido.');
    if (!ids.every((i) => own(req).includes(Number(i)))) return forbidden();
    const ini = req.query.get('dataInicial') ?? '';
    const fim = req.query.get('dataFinal') ?? '';
    if (!ISO_OFFSET.test(ini) || !ISO_OFFSET.test(fim)) return ctx.fail(400, 'Bad Request', 'Datas inválidas.');
    const from = wall(ini);
    const to = wall(fim);
    // One shared student is enough: asking for 1201 alone also finds 9004, which covers 1201 and
    // 1202. Both ends of the range are included. filter makes a new array, so the sort, latest
    // exit first, doesn't reorder saidas.
    const list = saidas
      .filter((s) => s.codigoEstudantes.some((c) => ids.includes(String(c))) && s.dataSaida >= from && s.dataSaida <= to)
      .sort((a, b) => (a.dataSaida < b.dataSaida ? 1 : -1))
      .map(record);
    return ctx.ok({ sucesso: true, dados: list, mensagem: null });
  });

  ctx.school.get('/api/saidaAntecipada/ObterResponsaveisAlunoAPP', (req) => {
    const id = req.query.get('codigoAlunoPessoa') ?? '';
    if (!/^\d+$/.test(id)) return ctx.fail(400, 'Bad Request', 'codigoAlunoPessoa inválido.');
    if (!own(req).includes(Number(id))) return forbidden();
    const dados = (GUARDIANS_OF[Number(id)] ?? []).map((g) => ({ codigoPessoa: g.codigoPessoa, nome: g.nome }));
    return ctx.ok({ sucesso: true, dados, mensagem: null });
  });

  ctx.school.delete('/api/saidaAntecipada/CancelarSaidaAPP', (req) => {
    // Compared as text, so a missing parameter is null, matches no request and ends in the 'não
    // encontrada' refusal.
    const s = saidas.find((x) => String(x.codigoSaidaAntecipada) === req.query.get('codigoSaida'));
    if (!s) return refuse('Saída antecipada não encontrada.');
    // Ownership is tested before permission, origin and state, so a caller learns none of these
    // about another family's request.
    if (!mine(req, s)) return forbidden();
    if (!req.person || !AUTHORISED.has(req.person.codigoPessoa)) return refuse('Você não tem permissão para cancelar saídas.');
    if (s.origem !== 'M') return refuse('Saídas feitas pelo portal só podem ser canceladas no portal.');
    if (s.situacao !== 'Ativo') return refuse('Esta saída não está ativa.');
    // The request stays in the list with its new state; a second cancel is refused because it is
    // no longer 'Ativo'.
    s.situacao = 'CANCELADO';
    return ctx.ok({ sucesso: true, dados: 'CANCELADO', mensagem: 'Saída antecipada cancelada com sucesso.' });
  });

  // The fields a client may set. Code, state and origin are left out because the server assigns
  // them.
  type Campos = Omit<Saida, 'codigoSaidaAntecipada' | 'situacao' | 'origem'>;
  // Validation shared by create and update, with three outcomes: the fields to store, a finished
  // 403 reply, or a text for refuse. Callers must test for the string first, because the in
  // operator throws on a string.
  const check = (req: DemoRequest): { campos: Campos } | { reply: DemoReply } | string => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const alunos = Array.isArray(b.codigoAlunos) ? b.codigoAlunos.map(Number) : [];
    if (!alunos.length || !alunos.every((a) => own(req).includes(a))) return { reply: forbidden() };
    const resp = Number(b.codigoResponsavel);
    // The chosen guardian has to be listed for at least one of the students, not for all of them.
    if (!alunos.some((a) => (GUARDIANS_OF[a] ?? []).some((g) => g.codigoPessoa === resp))) return { reply: forbidden() };
    if (typeof b.dataSaida !== 'string' || !ISO_OFFSET.test(b.dataSaida)) return 'Data de saída inválida.';
    if (!req.person || !AUTHORISED.has(req.person.codigoPessoa)) return 'Você não tem permissão para solicitar saídas.';
    // The date is converted to the school's clock here, so both create and update store the form
    // the list compares against. A missing reason becomes an empty text.
    return { campos: { codigoResponsavel: resp, codigoEstudantes: alunos, dataSaida: wall(b.dataSaida), motivo: String(b.motivo ?? '') } };
  };

  ctx.school.post('/api/saidaAntecipada/CadastrarSaidaAPP', (req) => {
    const data = check(req);
    if (typeof data === 'string') return refuse(data);
    if ('reply' in data) return data.reply;
    saidas.push({ ...data.campos, codigoSaidaAntecipada: ++seq, situacao: 'Ativo', origem: 'M' });
    return ctx.ok({ sucesso: true, dados: null, mensagem: 'Saída antecipada cadastrada com sucesso.' });
  });

  ctx.school.put('/api/saidaAntecipada/AtualizarSaidaAPP', (req) => {
    const code = String((req.body as Record<string, unknown> | undefined)?.codigoSaidaAntecipada ?? '');
    const s = saidas.find((x) => String(x.codigoSaidaAntecipada) === code);
    if (!s) return refuse('Saída antecipada não encontrada.');
    // Tests the students already on the stored request; check below tests those in the body. Both
    // are needed, or a caller could take over another family's request or move their own to
    // another family's student.
    if (!mine(req, s)) return forbidden();
    if (s.origem !== 'M') return refuse('Saídas feitas pelo portal só podem ser alteradas no portal.');
    if (s.situacao !== 'Ativo') return refuse('Esta saída não está ativa.');
    const data = check(req);
    if (typeof data === 'string') return refuse(data);
    if ('reply' in data) return data.reply;
    // Changes the stored object in place. Since the fields hold no code, state or origin, those
    // three survive the update.
    Object.assign(s, data.campos);
    return ctx.ok({ sucesso: true, dados: null, mensagem: 'Saída antecipada atualizada com sucesso.' });
  });
}
