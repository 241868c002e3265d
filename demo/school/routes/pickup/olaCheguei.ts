// The arrival feature's school calls: runs and trips, marks, boarding, cancel, pending trips,
// gate offers, the runs in progress for followers and the history. Every person and student
// code must be the caller's own (403 otherwise).
import type { DemoContext, DemoPerson, DemoReply, DemoRequest } from '../../../types';
import { dependentsOf, schoolClock } from '../../../seed/school';
import {
  familyPeople, FAMILY, GATES, GATES_OF_STUDENT, nameOfPerson, OTHER_STUDENTS, pickupModel, type DemoRun,
} from '../../../seed/pickup';

const FORBIDDEN = (ctx: DemoContext): DemoReply => ctx.fail(403, 'Forbidden', 'Acesso negado.');
/**
 * Accepts digits only, so null, an empty string, '-1' and '1.5' all fail. As a type guard it lets
 * callers pass the value to Number without a further null test.
 */
const isInt = (v: string | null): v is string => v !== null && /^\d+$/.test(v);

/**
 * Codes are turned into numbers here because callers compare them with Number(...) of what the
 * request sent; a text code would never match in includes.
 */
function studentIds(person: DemoPerson | undefined): number[] {
  return dependentsOf(person).map((d) => Number(d.id));
}

/**
 * Gives either the caller's own code or a finished error reply, so each handler must test for a
 * number first and return anything else as it stands. A malformed code is a 400; a well-formed
 * code that isn't the signed-in person's, or a request with no person, is a 403.
 */
function ownResp(ctx: DemoContext, req: DemoRequest, name = 'idResp'): number | DemoReply {
  const raw = req.query.get(name);
  if (!isInt(raw)) return ctx.fail(400, 'Bad Request', `${name} inválido.`);
  if (!req.person || Number(raw) !== req.person.codigoPessoa) return FORBIDDEN(ctx);
  return Number(raw);
}

/**
 * Never returns null: a code found in neither list gets a placeholder with the same keys, for
 * example 'Estudante 77' with empty course fields, so callers can read nome without a check.
 */
function studentRecord(id: number) {
  const s = [...FAMILY.students, ...OTHER_STUDENTS].find((x) => x.id === id);
  return s
    ? { id: s.id, nome: s.nome, foto: '', curso: s.curso.descricao, ciclo: s.curso.descCiclo, turma: s.curso.descTurma }
    : { id, nome: `Estudante ${id}`, foto: '', curso: '', ciclo: '', turma: '' };
}

export function register(ctx: DemoContext): void {
  // The login test keeps a person who is already in the shared list from being added twice.
  for (const p of familyPeople()) if (!ctx.findPerson(p.login)) ctx.people.push(p);
  // Runs, pending notes and history live in the shared pickupModel, not in this closure, so the
  // reset is handed over to it.
  ctx.onReset(() => pickupModel.reset());

  const school = ctx.school;

  school.post('/api/olaCheguei/GravaTrajetoriaResp', (req) => {
    const idResp = ownResp(ctx, req);
    if (typeof idResp !== 'number') return idResp;
    const socketId = req.query.get('socketId') ?? '';
    // Rule failures in this handler are ok replies with sucesso false and a message; ctx.fail is
    // kept for a bad or foreign idResp.
    if (!socketId) return ctx.ok({ sucesso: false, dados: null, mensagem: 'Conexão de localização não informada.' });
    const grupos = Array.isArray(req.body) ? (req.body as DemoRun['grupos']) : [];
    const own = studentIds(req.person);
    // One bad group rejects the whole body and no run is created. A group needs a known gate and
    // at least one student, and each student must be the caller's own. An empty body fails on the
    // length test, because every is true for an empty list.
    const valid = grupos.length > 0 && grupos.every(
      (g) => g && typeof g === 'object' && GATES.some((gate) => gate.id === Number(g.portao?.id)) &&
        Array.isArray(g.alunos) && g.alunos.length > 0 && g.alunos.every((a) => own.includes(Number(a?.id))),
    );
    if (!valid) return ctx.ok({ sucesso: false, dados: null, mensagem: 'Trajeto inválido.' });
    // Reads g.alunos without checks, so it must stay after the validation above. A student is busy
    // while an active run of any guardian holds a trip for them that is neither boarded nor
    // treated. If 1201 has boarded and 1202 has not, a new run for 1201 passes and one for 1202 is
    // refused.
    const busy = grupos.flatMap((g) => g.alunos.map((a) => Number(a.id)))
      .some((id) => pickupModel.runs.some((r) => r.state === 'ativo' && r.trips.some((t) => t.idAluno === id && t.status !== 'embarcou' && t.status !== 'tratado')));
    if (busy) return ctx.ok({ sucesso: false, dados: null, mensagem: 'Já existe um trajeto em andamento para este estudante.' });
    const run = pickupModel.createRun(idResp, socketId, grupos);
    return ctx.ok({ sucesso: true, dados: run.trips.map(({ idTrajeto, idPortao }) => ({ idTrajeto, idPortao })), mensagem: null });
  });

  // Builds the handler for one status, so both PUT routes share the same checks and differ only in
  // the value written.
  const mark = (status: 'proximo' | 'chegou') => (req: DemoRequest) => {
    const idResp = ownResp(ctx, req);
    if (typeof idResp !== 'number') return idResp;
    const id = req.query.get('idTrajeto');
    if (!isInt(id)) return ctx.fail(400, 'Bad Request', 'idTrajeto inválido.');
    const found = pickupModel.tripById(Number(id));
    // An unknown trip and another guardian's trip get the same 403, and this comes before the
    // state test, so the reply tells nothing about a run that isn't the caller's.
    if (!found || found.run.idResp !== idResp) return FORBIDDEN(ctx);
    if (found.run.state !== 'ativo') return ctx.fail(400, 'Bad Request', 'Trajeto encerrado.');
    // 'proximo' is written only over 'aberto'. A late proximity call therefore can't pull a trip
    // that is already 'chegou' back, and it still answers true.
    if (status === 'chegou' || found.trip.status === 'aberto') found.trip.status = status;
    return ctx.ok(true);
  };
  school.put('/api/olaCheguei/MarcaEstaProximo', mark('proximo'));
  school.put('/api/olaCheguei/MarcaChegou', mark('chegou'));

  school.put('/api/olaCheguei/EmbarqueAluno', (req) => {
    const idResp = ownResp(ctx, req);
    if (typeof idResp !== 'number') return idResp;
    const idPortao = req.query.get('idPortao');
    if (!isInt(idPortao)) return ctx.fail(400, 'Bad Request', 'idPortao inválido.');
    // A body that is not an array counts as no students: nobody is boarded, and the repeat test
    // below fails because it asks for at least one id.
    const ids = Array.isArray(req.body) ? (req.body as unknown[]).map(Number) : [];
    // The gate only selects the run: the caller's first active run with a trip at that gate. Which
    // trips board is decided by the student ids in the body.
    const run = pickupModel.activeRunsOf(idResp).find((r) => r.trips.some((t) => t.idPortao === Number(idPortao)));
    if (!run) {
      // The app sends a gate's boarding once per trip of that gate: the later ones repeat what
      // the first already recorded, also when that first one completed the run.
      const repeated = pickupModel.runs.some(
        (r) => r.idResp === idResp && r.state === 'concluido' &&
          r.trips.some((t) => t.idPortao === Number(idPortao)) &&
          ids.length > 0 && ids.every((id) => r.trips.some((t) => t.idAluno === id && t.status === 'embarcou')),
      );
      if (repeated) return ctx.ok('Concluido');
      return ctx.fail(400, 'Bad Request', 'Nenhum trajeto em andamento para este portão.');
    }
    for (const t of run.trips) if (ids.includes(t.idAluno)) t.status = 'embarcou';
    // With trips for 1201 and 1202, a call with [1201] answers 'Embarque registrado' and leaves
    // the run active; the next one with [1202] makes every trip 'embarcou' and answers
    // 'Concluido'.
    if (run.trips.every((t) => t.status === 'embarcou')) {
      run.state = 'concluido';
      // Taken once, before the loops, so all history entries of the run carry the same boarding
      // time.
      run.dataEmbarque = new Date().toISOString();
      for (const g of run.grupos) {
        for (const a of g.alunos) {
          const s = FAMILY.students.find((x) => x.id === Number(a.id));
          // Added at the front, which keeps the newest entries first; BuscaHistorico returns them
          // in this order without sorting.
          pickupModel.historico.unshift({
            idAluno: s?.id ?? Number(a.id), nomeResp: nameOfPerson(idResp), dataEmbarque: run.dataEmbarque,
            portao: String(g.portao.descricao ?? ''), dataCriacao: run.dataBusca,
          });
        }
      }
      return ctx.ok('Concluido');
    }
    return ctx.ok('Embarque registrado');
  });

  school.put('/api/olaCheguei/CancelarBusca', (req) => {
    const idResp = ownResp(ctx, req);
    if (typeof idResp !== 'number') return idResp;
    const body = Array.isArray(req.body) ? (req.body as Array<{ idTrajeto?: unknown }>) : [];
    // Several trips in the body may belong to one run; the Set keeps each run once.
    const runs = new Set<DemoRun>();
    for (const item of body) {
      const found = pickupModel.tripById(Number(item?.idTrajeto));
      // Ownership is settled for the whole body before the loop below changes anything, so one
      // foreign or unknown trip leaves every run as it was.
      if (!found || found.run.idResp !== idResp) return FORBIDDEN(ctx);
      runs.add(found.run);
    }
    // Cancelling works on whole runs: naming one trip cancels all the trips of its run. An empty
    // body changes nothing and still answers true.
    for (const run of runs) {
      run.state = 'cancelado';
      for (const t of run.trips) t.status = 'cancelado';
    }
    return ctx.ok(true);
  });

  school.get('/api/olaCheguei/BuscaTrajetoIncompleto', (req) => {
    const idResp = ownResp(ctx, req);
    if (typeof idResp !== 'number') return idResp;
    const entries = pickupModel.activeRunsOf(idResp).flatMap((run) =>
      run.trips
        .filter((t) => t.status !== 'embarcou' && t.status !== 'tratado')
        .map((t) => ({
          idPessoaAluno: t.idAluno,
          nomeAluno: studentRecord(t.idAluno).nome,
          idTrajeto: t.idTrajeto,
          socketId: run.socketId,
          dataBusca: run.dataBusca,
        })),
    );
    // Having nothing pending is reported as null, not as an empty list; the follower and history
    // routes do the same.
    return ctx.ok(entries.length ? entries : null);
  });

  school.put('/api/olaCheguei/TrataPendencia', (req) => {
    const idResp = ownResp(ctx, req);
    if (typeof idResp !== 'number') return idResp;
    const idsTrajetos = req.query.get('idsTrajetos') ?? '';
    const justificativa = req.query.get('justificativa') ?? '';
    // Empty pieces are dropped, so '7,,8' becomes 7 and 8, while an empty parameter leaves no ids
    // and ends in the 400 below.
    const ids = idsTrajetos.split(',').filter(Boolean);
    if (!ids.length || !ids.every((id) => /^\d+$/.test(id))) return ctx.fail(400, 'Bad Request', 'idsTrajetos inválido.');
    const found = ids.map((id) => pickupModel.tripById(Number(id)));
    // Must precede the push and the status writes: one foreign id refuses the call with nothing
    // recorded. It is also what makes the f! assertions below hold.
    if (found.some((f) => !f || f.run.idResp !== idResp)) return FORBIDDEN(ctx);
    pickupModel.pendencias.push({ idResp, idsTrajetos, justificativa });
    for (const f of found) f!.trip.status = 'tratado';
    // A run closes when each of its trips is treated or boarded. With trips 7 and 8, treating 7
    // alone leaves the run active unless 8 has already boarded.
    for (const f of found) {
      if (f!.run.trips.every((t) => t.status === 'tratado' || t.status === 'embarcou')) f!.run.state = 'concluido';
    }
    return ctx.ok(true);
  });

  school.get('/api/olaCheguei/BuscaPortao', (req) => {
    const raw = req.query.get('dependentes') ?? '';
    const ids = raw.split(',').filter(Boolean);
    if (!ids.length || !ids.every((id) => /^\d+$/.test(id))) return ctx.fail(400, 'Bad Request', 'dependentes inválido.');
    const own = studentIds(req.person);
    // A single student who isn't the caller's refuses the whole request; there is no partial
    // answer.
    if (!ids.every((id) => own.includes(Number(id)))) return FORBIDDEN(ctx);
    return ctx.ok(
      ids.map((id) => ({
        idPessoaAluno: Number(id),
        portoes: (GATES_OF_STUDENT[Number(id)] ?? []).map((g) => GATES.find((x) => x.id === g)),
      })),
    );
  });

  school.get('/api/olaCheguei/BuscaTrajetoEmAndamento', (req) => {
    const raw = req.query.get('idPessoaAluno');
    if (!isInt(raw)) return ctx.fail(400, 'Bad Request', 'idPessoaAluno inválido.');
    // Here the caller is the student, not a guardian: the code must equal the signed-in person's
    // own.
    if (!req.person || Number(raw) !== req.person.codigoPessoa) return FORBIDDEN(ctx);
    const id = Number(raw);
    // Any guardian's run counts. The trip's own status isn't looked at, so a student who has
    // boarded still finds the run until it ends.
    const run = pickupModel.runs.find((r) => r.state === 'ativo' && r.trips.some((t) => t.idAluno === id));
    if (!run) return ctx.ok(null);
    const grupo = run.grupos.find((g) => g.alunos.some((a) => Number(a.id) === id));
    const p = grupo?.portao ?? {};
    return ctx.ok({
      socketId: run.socketId,
      nomeResp: nameOfPerson(run.idResp),
      fotoResp: '',
      portao: { latitude: p.latitude, longitude: p.longitude, descricao: p.descricao },
    });
  });

  school.get('/api/olaCheguei/BuscaTrajetoEmAndamentoResp', (req) => {
    const idResp = ownResp(ctx, req);
    if (typeof idResp !== 'number') return idResp;
    const own = studentIds(req.person);
    // Leaves out the caller's own runs and keeps other people's active runs that carry at least
    // one of the caller's students.
    const runs = pickupModel.runs.filter(
      (r) => r.state === 'ativo' && r.idResp !== idResp && r.trips.some((t) => own.includes(t.idAluno)),
    );
    if (!runs.length) return ctx.ok(null);
    return ctx.ok(
      runs.map((r) => ({
        idResp: r.idResp,
        socketId: r.socketId,
        nomeResp: nameOfPerson(r.idResp),
        fotoResp: '',
        trajetoria: r.grupos.map((g) => ({
          portao: { id: g.portao.id, latitude: g.portao.latitude, longitude: g.portao.longitude, descricao: g.portao.descricao },
          alunos: g.alunos.map((a) => studentRecord(Number(a.id))),
        })),
      })),
    );
  });

  school.get('/api/olaCheguei/BuscaHistorico', (req) => {
    const raw = req.query.get('idAluno');
    if (!isInt(raw)) return ctx.fail(400, 'Bad Request', 'idAluno inválido.');
    if (!studentIds(req.person).includes(Number(raw))) return FORBIDDEN(ctx);
    const form = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;
    const ini = req.query.get('dataInicial') ?? '';
    const fim = req.query.get('dataFinal') ?? '';
    if (!form.test(ini) || !form.test(fim)) return ctx.fail(400, 'Bad Request', 'Datas inválidas.');
    // Compared on the school's wall clock, to the minute.
    const list = pickupModel.historico.filter((h) => {
      // Sixteen characters end at the minute, the same shape as the two bounds, so comparing text
      // compares time. Both ends are included: an entry at 10:30:45 is cut to 10:30 and still
      // falls in a range ending at 10:30. The time tested is the start of the run, not the
      // boarding.
      const t = schoolClock(new Date(h.dataCriacao)).slice(0, 16);
      return h.idAluno === Number(raw) && t >= ini && t <= fim;
    });
    return ctx.ok(list.length ? list : null);
  });

}
