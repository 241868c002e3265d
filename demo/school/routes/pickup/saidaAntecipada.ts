// Early-exit requests of the demo family: list, authorisation, guardians, create, update and
// cancel. Student and guardian codes are checked against the caller (403 otherwise).
import type { DemoContext, DemoReply, DemoRequest } from '../../../types';
import { dependentsOf, schoolClock } from '../../../seed/school';
import { FAMILY } from '../../../seed/pickup';

/**
 * dataSaida holds the school's wall-clock time without an offset, so values compare as text.
 * Requests with origem 'M' can be changed through these routes, those with 'P' can only be read.
 * Update and cancel need situacao to be exactly 'Ativo'.
 */
interface Saida {
  codigoSaidaAntecipada: number;
  codigoResponsavel: number;
  codigoEstudantes: number[];
  dataSaida: string;
  motivo: string;
  situacao: string;
  origem: 'P' | 'M';
}

/**
 * Seconds and a numeric offset are required, so a trailing Z or fractions of a second are refused.
 * Only the shape is tested.
 */
const ISO_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
/**
 * Those who may be named as responsible for an exit. This is wider than AUTHORISED: being listed
 * here does not let a person create or change a request.
 */
const GUARDIANS = [FAMILY.helena, FAMILY.ricardo];
/** Who may create and change requests. */
const AUTHORISED = new Set([FAMILY.helena.codigoPessoa]);

/**
 * Seed dates move with the current day: an offset of 1 with '10:30:00' means tomorrow at 10:30 on
 * the school's clock.
 */
const day = (offset: number, time: string) => `${schoolClock(new Date(Date.now() + offset * 86400000)).slice(0, 10)}T${time}`;
/**
 * Brings any offset to the school's clock, so 12:00:00+00:00 and 09:00:00-03:00 on one day give
 * the same text. The date filter relies on this.
 */
const wall = (iso: string) => schoolClock(new Date(iso));

function nameOf(id: number): string {
  return FAMILY.students.find((s) => s.id === id)?.nome ?? `Estudante ${id}`;
}

export function register(ctx: DemoContext): void {
  let saidas: Saida[] = [];
  let seq = 9100;
  // The list is filled only here. Fresh objects are needed because cancel and update change
  // records in place, and rewinding seq makes the first request created after a reset 9101 again,
  // clear of the seeded 9001 to 9004.
  ctx.onReset(() => {
    seq = 9100;
    saidas = [
      { codigoSaidaAntecipada: 9001, codigoResponsavel: 1502, codigoEstudantes: [1201], dataSaida: day(1, '10:30:00'), motivo: 'Consulta médica', situacao: 'Ativo', origem: 'M' },
      { codigoSaidaAntecipada: 9002, codigoResponsavel: 1501, codigoEstudantes: [1202], dataSaida: day(0, '11:00:00'), motivo: 'Viagem em família', situacao: 'FINALIZADO', origem: 'M' },
      { codigoSaidaAntecipada: 9003, codigoResponsavel: 1501, codigoEstudantes: [1203], dataSaida: day(2, '09:15:00'), motivo: 'Dentista', situacao: 'ativo', origem: 'M' },
      { codigoSaidaAntecipada: 9004, codigoResponsavel: 1502, codigoEstudantes: [1201, 1202], dataSaida: day(3, '14:00:00'), motivo: 'Pedido pelo portal', situacao: 'Ativo', origem: 'P' },
    ];
  });

  const own = (req: DemoRequest) => dependentsOf(req.person).map((d) => Number(d.id));
  const forbidden = () => ctx.fail(403, 'Forbidden', 'Acesso negado.');
  // For refusals the user should read: the reply goes through ctx.ok with sucesso false, unlike
  // the 403 used for foreign codes.
  const refuse = (mensagem: string) => ctx.ok({ sucesso: false, dados: null, mensagem });
  // Names are added to a copy when the list is read; the stored request keeps codes only.
  const record = (s: Saida) => ({
    ...s,
    nomeResponsavel: GUARDIANS.find((g) => g.codigoPessoa === s.codigoResponsavel)?.nome ?? '',
    nomesEstudantes: s.codigoEstudantes.map(nameOf),
  });
  // Every student of the request must be the caller's. Somebody with only 1201 as dependent sees
  // request 9004, which also covers 1202, but can't change it.
  const mine = (req: DemoRequest, s: Saida) => s.codigoEstudantes.every((c) => own(req).includes(c));

  ctx.school.get('/api/saidaAntecipada/ObterInfoSaidas', (req) =>
    ctx.ok({ sucesso: true, dados: { autorizado: !!req.person && AUTHORISED.has(req.person.codigoPessoa) }, mensagem: null }),
  );

  ctx.school.get('/api/saidaAntecipada/ObterSaidasAPP', (req) => {
    // The codes arrive as a repeated parameter whose name includes the brackets, hence getAll.
    const ids = req.query.getAll('codigoAlunos[]');
    if (!ids.length || !ids.every((i) => /^\d+$/.test(i))) return ctx.fail(400, 'Bad Request', 'codigoAlunos inválido.');
    if (!ids.every((i) => own(req).includes(Number(i)))) return forbidden();
    const ini = req.query.get('dataInicial') ?? '';
    const fim = req.query.get('dataFinal') ?? '';
    if (!ISO_OFFSET.test(ini) || !ISO_OFFSET.test(fim)) return ctx.fail(400, 'Bad Request', 'Datas inválidas.');
    const from = wall(ini);
    const to = wall(fim);
    // One matching student is enough, both date bounds are included, and the latest exit comes
    // first. The sort works on the array made by filter, so saidas keeps its own order.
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
    // A dependent of the caller who is not one of the family's students gets an empty guardian
    // list, not an error.
    const family = FAMILY.students.some((s) => s.id === Number(id));
    return ctx.ok({ sucesso: true, dados: family ? GUARDIANS.map((g) => ({ codigoPessoa: g.codigoPessoa, nome: g.nome })) : [], mensagem: null });
  });

  ctx.school.delete('/api/saidaAntecipada/CancelarSaidaAPP', (req) => {
    // Compared as text, so a missing or malformed codigoSaida simply finds nothing and is refused
    // as not found.
    const s = saidas.find((x) => String(x.codigoSaidaAntecipada) === req.query.get('codigoSaida'));
    if (!s) return refuse('Saída antecipada não encontrada.');
    if (!mine(req, s)) return forbidden();
    if (!req.person || !AUTHORISED.has(req.person.codigoPessoa)) return refuse('Você não tem permissão para cancelar saídas.');
    if (s.origem !== 'M') return refuse('Saídas feitas pelo portal só podem ser canceladas no portal.');
    if (s.situacao !== 'Ativo') return refuse('Esta saída não está ativa.');
    // The request stays in the list with its new status, and a second cancel is refused because it
    // is no longer 'Ativo'.
    s.situacao = 'CANCELADO';
    return ctx.ok({ sucesso: true, dados: 'CANCELADO', mensagem: 'Saída antecipada cancelada com sucesso.' });
  });

  type Campos = Omit<Saida, 'codigoSaidaAntecipada' | 'situacao' | 'origem'>;
  // Shared by create and update, with three outcomes: the fields to store, a finished 403 reply,
  // or a message for refuse. Callers must test for the string first, since the in operator throws
  // on a string.
  const check = (req: DemoRequest): { campos: Campos } | { reply: DemoReply } | string => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const alunos = Array.isArray(b.codigoAlunos) ? b.codigoAlunos.map(Number) : [];
    if (!alunos.length || !alunos.every((a) => own(req).includes(a))) return { reply: forbidden() };
    const resp = Number(b.codigoResponsavel);
    if (!GUARDIANS.some((g) => g.codigoPessoa === resp)) return { reply: forbidden() };
    if (typeof b.dataSaida !== 'string' || !ISO_OFFSET.test(b.dataSaida)) return 'Data de saída inválida.';
    if (!req.person || !AUTHORISED.has(req.person.codigoPessoa)) return 'Você não tem permissão para solicitar saídas.';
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
    if (!mine(req, s)) return forbidden();
    if (s.origem !== 'M') return refuse('Saídas feitas pelo portal só podem ser alteradas no portal.');
    if (s.situacao !== 'Ativo') return refuse('Esta saída não está ativa.');
    // mine covered the students already stored; check covers those in the new body, so an update
    // can't move a request to someone else's student.
    const data = check(req);
    if (typeof data === 'string') return refuse(data);
    if ('reply' in data) return data.reply;
    // Replaces guardian, students, date and reason. The code, status and origin are not part of
    // Campos and so survive.
    Object.assign(s, data.campos);
    return ctx.ok({ sucesso: true, dados: null, mensagem: 'Saída antecipada atualizada com sucesso.' });
  });
}
