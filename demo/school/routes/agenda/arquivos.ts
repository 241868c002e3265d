// Files and circulars: configuration, uploads with their recipients, lists, viewers, deletes,
// edits, download tokens that serve their file once, and the disciplines of a student.
import { createHash, randomBytes } from 'node:crypto';
import type { DemoContext, DemoPerson, DemoRequest } from '../../../types';
import { ALUNO, ARQUIVO } from '../../../seed/agenda-arquivos';
import { dependentsOf, rosterOf, schoolClock } from '../../../seed/school';

/**
 * Keeps the demo's school files in memory and answers the routes that list, upload, change and
 * download them. A reset callback rebuilds the list from the seed and drops the download tokens,
 * so state lives only between resets. Requests are checked against the signed-in person, then read
 * or change that shared list. Changes pass one common refusal check that answers with a text in a
 * normal reply instead of an error status. A download takes two calls in order: the first checks
 * access and hands out a token, the second spends it for the content.
 */
interface Arquivo {
  idArquivo: number;
  arquivo: string;
  tituloArquivo: string;
  descricao: string | null;
  mimeType: string;
  /** School wall clock, "YYYY-MM-DDTHH:mm:ss". */
  data: string;
  remetente: number;
  nomeRemetente: string;
  /**
   * 3 for files sent as a teacher, 2 for files sent as a coordinator; the refusal check and the
   * student list both read it.
   */
  indiceRemetente: 2 | 3;
  codigoDisciplina: number;
  codigoTurma: number;
  codigoCurso: number;
  destinatarios: number[];
  /**
   * Codes of the people who opened the file, each held once; a non-empty list makes the student
   * list show it as viewed.
   */
  visualizadoPor: number[];
  /**
   * Base64 text, both for seeded files and uploads; the download route decodes it.
   */
  conteudo: string;
  /** A delete or edit of this file is refused with this text. */
  recusa?: string;
}

const PROFESSORA = { codigo: 2001, nome: 'Carla Regina Souza' };
const COORDENADOR = { codigo: 3001, nome: 'Roberto Carlos Lima' };

/** Wall-clock text `days` before now at hh:mm (negative: ahead). */
function dia(days: number, hh: number, mm = 0): string {
  const now = schoolClock(new Date());
  // Noon UTC is only an anchor for day arithmetic: shifting whole UTC days from it keeps the date
  // right across month ends. On 1 March 2026, one day back gives "2026-02-28".
  const d = new Date(`${now.slice(0, 10)}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() - days);
  return `${d.toISOString().slice(0, 10)}T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00`;
}

/**
 * Seeded content takes the same base64 form as uploaded content, so the download route needs a
 * single decoding path.
 */
const texto = (t: string) => Buffer.from(t, 'utf8').toString('base64');

/**
 * Builds a fresh list on each call, with dates relative to today, so same-day rules behave alike
 * whenever the demo is reset.
 */
function seed(): Arquivo[] {
  let n = 7000;
  const roster = rosterOf(601).map((a) => a.pessoaId);
  // Defaults come first and the caller's fields are spread last, so they win. The counter still
  // advances when an idArquivo is given: the first file has id 501 but the path "arquivos/7001",
  // so a path can't be derived from an id.
  const base = (a: Partial<Arquivo> & Pick<Arquivo, 'tituloArquivo' | 'data'>): Arquivo => ({
    idArquivo: ++n,
    arquivo: `arquivos/${n}`,
    descricao: null,
    mimeType: 'application/pdf',
    remetente: PROFESSORA.codigo,
    nomeRemetente: PROFESSORA.nome,
    indiceRemetente: 3,
    codigoDisciplina: 10,
    codigoTurma: 601,
    codigoCurso: 2,
    destinatarios: roster,
    visualizadoPor: [],
    conteudo: texto(`Conteúdo de ${a.tituloArquivo}`),
    ...a,
  });
  const files: Arquivo[] = [
    // The guardian's two students.
    base({ idArquivo: 501, tituloArquivo: 'lista-materiais.pdf', descricao: 'Lista de materiais', data: dia(1, 8), codigoDisciplina: 0, codigoTurma: 501, destinatarios: [ALUNO.pedro] }),
    base({ idArquivo: ARQUIVO.matematicaPedro, tituloArquivo: 'exercicios.pdf', descricao: ' ', data: dia(2, 9, 30), codigoTurma: 501, destinatarios: [ALUNO.pedro, 1301] }),
    base({ idArquivo: 503, tituloArquivo: 'gabarito.pdf', descricao: 'Gabarito', data: dia(3, 10), codigoTurma: 501, destinatarios: [ALUNO.pedro], nomeRemetente: COORDENADOR.nome, remetente: COORDENADOR.codigo, indiceRemetente: 2 }),
    base({ idArquivo: ARQUIVO.historiaAna, tituloArquivo: 'autorizacao.pdf', descricao: 'Autorização de saída', data: dia(1, 11), codigoDisciplina: 13, codigoTurma: 801, destinatarios: [ALUNO.ana] }),
    base({ idArquivo: 602, tituloArquivo: 'calendario-provas.pdf', descricao: 'Calendário de provas', data: dia(4, 14), codigoDisciplina: 0, codigoTurma: 801, destinatarios: [ALUNO.ana] }),
    base({ tituloArquivo: 'horario-provas.pdf', descricao: 'Horário das provas', data: dia(2, 15), codigoDisciplina: 0, codigoTurma: 1001, codigoCurso: 3, destinatarios: [1201] }),
    // A class of the teacher: today's, yesterday's, a coordinator's, one to one student.
    base({ tituloArquivo: 'circular-passeio.pdf', descricao: 'Circular do passeio', data: dia(0, 0, 1) }),
    base({ tituloArquivo: 'reuniao.pdf', descricao: 'Reunião de pais', data: dia(1, 23, 59) }),
    base({ tituloArquivo: 'normas.pdf', descricao: 'Normas da coordenação', data: dia(2, 9), remetente: COORDENADOR.codigo, nomeRemetente: COORDENADOR.nome, indiceRemetente: 2 }),
    base({ tituloArquivo: 'recuperacao.txt', descricao: '', mimeType: 'text/plain', data: dia(0, 7), destinatarios: [roster[0]] }),
    base({ tituloArquivo: 'atividade.pdf', descricao: 'Atividade de ontem', data: dia(1, 23, 59), destinatarios: [roster[0]] }),
    base({ tituloArquivo: 'bloqueada.pdf', descricao: 'Circular bloqueada', data: dia(0, 7, 30), recusa: 'Arquivo já visualizado pelos responsáveis.' }),
  ];
  // A busy class, for the long list.
  const busy = rosterOf(602).map((a) => a.pessoaId);
  // Spreads 300 files over five days and 60 minutes: i = 7 lands two days ago at 08:07. Files i
  // and i + 60 get the same time, so sorted lists contain ties.
  for (let i = 0; i < 300; i++) {
    files.push(base({ tituloArquivo: `comunicado-${i + 1}.pdf`, descricao: `Comunicado ${i + 1}`, data: dia(i % 5, 8, i % 60), codigoTurma: 602, destinatarios: busy }));
  }
  return files;
}

/**
 * Gives receipts for class 601 only; other classes answer with an empty list. The roster must have
 * at least four students, as rows read up to index 3.
 */
function viewersOf(f: Arquivo): Array<Record<string, unknown>> {
  if (f.codigoTurma !== 601) return [];
  const roster = rosterOf(601);
  // At that hour of the file's day, or a little before now when that hour is still to come
  // (just after midnight): the app counts a receipt only once its instant has passed.
  const day = f.data.slice(0, 10);
  // Takes the earlier of the planned time and a moment shortly before now. At 00:10, a view
  // planned for 10:15 on a file of today becomes 00:09. Receipts use larger offsets than views
  // (180 against 60 seconds), so a receipt still precedes its view.
  const past = (hhmm: string, secondsBeforeNow: number) =>
    schoolClock(new Date(Math.min(Date.parse(`${day}T${hhmm}:00-03:00`), Date.now() - secondsBeforeNow * 1000)));
  // schoolClock text carries no offset, so it is appended here; recebidoEm has one while
  // dataVisualizacao does not.
  const recebido = (hhmm: string, s: number) => `${past(hhmm, s)}-03:00`;
  // The rows cover the states a list must handle: viewed, received but not viewed, and neither.
  // The id 1001 appears once as a number and once as text, for one guardian with two students.
  return [
    { idVisualizacao: 1001, nome: 'Maria Aparecida Silva', foto: '', dataVisualizacao: past('10:15', 60), recebidoEm: recebido('08:00', 180), nomeDependente: roster[0].nome },
    { idVisualizacao: 1201, nome: roster[2].nome, foto: '', dataVisualizacao: '', recebidoEm: recebido('08:05', 170), nomeDependente: null },
    { idVisualizacao: '1001', nome: 'Maria Aparecida Silva', foto: '', dataVisualizacao: past('10:16', 50), recebidoEm: recebido('08:00', 180), nomeDependente: roster[1].nome },
    { idVisualizacao: 3003, nome: roster[3].nome, foto: '', dataVisualizacao: '', recebidoEm: '', nomeDependente: null },
  ];
}

/**
 * An absent parameter becomes 0, because Number(null) is 0, and other text becomes NaN; callers
 * test for both where it matters.
 */
const num = (req: DemoRequest, name: string) => Number(req.query.get(name));
/**
 * Query text such as "601" is converted first; an absent parameter is null, stays null and fails.
 */
const isInt = (v: unknown) => Number.isInteger(typeof v === 'string' ? Number(v) : v);

/** Whom a person may see files of: himself and his dependents. */
function pessoasDe(person: DemoPerson | undefined): number[] {
  if (!person) return [];
  // Dependent ids are converted to numbers because callers compare them with includes, which is
  // strict about type.
  return [person.codigoPessoa, ...dependentsOf(person).map((d) => Number(d.id))];
}

/**
 * The handlers close over the two variables below and not over their first values, so a reset or
 * delete that assigns a new list is seen by all of them.
 */
export function register(ctx: DemoContext): void {
  let files: Arquivo[] = [];
  let tokens = new Map<string, number>();
  ctx.onReset(() => {
    files = seed();
    // The seed hands out the same ids again, so a token kept across a reset could point to a
    // different file.
    tokens = new Map();
  });

  // Number() lets query text match numeric ids; a miss gives undefined, which each caller handles.
  const find = (id: unknown) => files.find((f) => f.idArquivo === Number(id));
  // The school's date, not the runtime's, since it is compared with the first ten characters of a
  // file's data.
  const today = () => schoolClock(new Date()).slice(0, 10);
  // The code range decides: everyone from 2000 up passes, 2001 and 3001 included. Callers hold the
  // rest to pessoasDe.
  const isTeacherSide = (p: DemoPerson | undefined) => !!p && (p.codigoPessoa === PROFESSORA.codigo || p.codigoPessoa === COORDENADOR.codigo || p.codigoPessoa >= 2000);

  ctx.school.get('/api/arquivos/ObterConfArquivos', (req) => {
    // A coordinator of a single course views the course itself, which has no class.
    const idTurma = req.query.get('idTurma');
    // The class may be missing but must be an integer when given, while the course below is
    // required.
    if (idTurma !== null && !isInt(idTurma)) return ctx.fail(400, 'Bad Request', 'Turma inválida.');
    if (!isInt(req.query.get('idCurso'))) return ctx.fail(400, 'Bad Request', 'Curso inválido.');
    // Class 601 is the one treated as being in a lesson, here and in the upload's turmaEmAula. A
    // missing class reads as 0 and so counts as free.
    const emAulaRetida = num(req, 'idTurma') === 601;
    return ctx.ok({ liberaEmTempoReal: !emAulaRetida, restringeSomenteProfTitular: false });
  });

  ctx.school.get('/api/arquivos/ValidaRestricoesProfessor', (req) => {
    if (num(req, 'codigoTurma') === 701) return ctx.ok({ mensagem: 'Envio de arquivos bloqueado fora do horário de aula.' });
    return ctx.ok({ mensagem: null });
  });

  // The answer varies by login to cover each shape: a value, a row without valorTexto, no rows,
  // and by default two dated rows, the newer first and written with a decimal comma.
  ctx.school.get('/api/views/OBTERTAMANHOMAXIMODEANEXO', (req) => {
    const login = req.person?.login;
    if (login === 'fernanda.costa') return ctx.ok({ items: [{ valorTexto: '2', dataatualizacao: '2026-01-01' }] });
    if (login === 'roberto.lima') return ctx.ok({ items: [{ dataatualizacao: '2026-01-01' }] });
    if (login === 'joao.pereira') return ctx.ok({ items: [] });
    return ctx.ok({ items: [{ valorTexto: '1,5', dataatualizacao: '2026-02-01' }, { valorTexto: '5', dataatualizacao: '2025-01-01' }] });
  });

  ctx.school.post('/api/arquivos/IncluirArquivo', (req) => {
    const b = req.body as Record<string, unknown> | null;
    // The cast above checks nothing at run time, so the three texts needed further down are tested
    // here.
    if (!b || typeof b.conteudo !== 'string' || typeof b.hash !== 'string' || typeof b.nomeArquivoOriginal !== 'string') {
      return ctx.fail(400, 'Bad Request', 'Não foi possível incluir arquivo. Corpo inválido.');
    }
    // The MD5 is taken over the base64 text as sent, not the decoded bytes, and compared as
    // lowercase hex.
    if (createHash('md5').update(b.conteudo, 'utf8').digest('hex') !== b.hash) {
      return ctx.fail(400, 'Bad Request', 'Não foi possível incluir arquivo. O conteúdo chegou corrompido.');
    }
    // A missing idRemetente becomes NaN, which equals nothing, so it is refused too. Past this
    // line req.person is known to exist.
    if (Number(b.idRemetente) !== req.person?.codigoPessoa) return ctx.fail(403, 'Forbidden', 'Remetente inválido.');
    // Empty pieces are dropped before conversion, since "" would turn into 0: "1101,,1102" gives
    // two codes. Text such as "abc" becomes NaN and fails the check below.
    const students = String(b.students ?? '').split(',').filter(Boolean).map(Number);
    if (!students.length || !students.every(Number.isInteger)) {
      return ctx.fail(400, 'Bad Request', 'Não foi possível incluir arquivo. Nenhum destinatário.');
    }
    // One above the highest id in the list. The seed's counter ends at 7312, so with no higher
    // fixed id the first upload gets 7313.
    const id = Math.max(...files.map((f) => f.idArquivo)) + 1;
    const coord = b.isCoordenador === true;
    // The date comes from the school clock and not from the request, so a new file can still be
    // edited or deleted until that day ends.
    files.push({
      idArquivo: id,
      arquivo: `arquivos/${id}`,
      tituloArquivo: b.nomeArquivoOriginal,
      descricao: typeof b.descricao === 'string' ? b.descricao : '',
      mimeType: typeof b.mimeType === 'string' ? b.mimeType : '',
      data: schoolClock(new Date()),
      remetente: req.person.codigoPessoa,
      nomeRemetente: String((req.person.perfil as { nome?: string } | null)?.nome ?? ''),
      indiceRemetente: coord ? 2 : 3,
      codigoDisciplina: Number(b.codigoDisciplina) || 0,
      codigoTurma: Number(b.codigoTurma) || 0,
      codigoCurso: Number(b.codigoCurso) || 0,
      destinatarios: students,
      visualizadoPor: [],
      conteudo: b.conteudo,
    });
    return ctx.ok({ turmaEmAula: Number(b.codigoTurma) === 601 });
  });

  ctx.school.get('/api/arquivos/BuscaArquivosAluno', (req) => {
    const aluno = num(req, 'idPessoaAluno');
    const from = req.query.get('initialDate') ?? '';
    // The end arrives with a space before the time; the "T" makes it comparable, as text, with a
    // file's data.
    const to = (req.query.get('finalDate') ?? '').replace(' ', 'T');
    // A bare start date works in text comparison because it is a prefix: "2026-03-01" sorts before
    // "2026-03-01T00:00:00", so the whole first day is included.
    if (!Number.isInteger(aluno) || !/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}T23:59:59$/.test(to)) {
      return ctx.fail(400, 'Bad Request', 'Consulta inválida.');
    }
    // Someone without a link to the student gets an empty list, not an error.
    if (!isTeacherSide(req.person) && !pessoasDe(req.person).includes(aluno)) return ctx.ok([]);
    // The class is optional: 0 or NaN switches its filter off.
    const turma = num(req, 'codigoTurma');
    return ctx.ok(
      files
        .filter((f) => f.destinatarios.includes(aluno) && f.data >= from && f.data <= to && (!turma || f.codigoTurma === turma))
        .map((f) => ({
          idArquivo: f.idArquivo,
          arquivo: f.arquivo,
          tituloArquivo: f.tituloArquivo,
          descricao: f.descricao,
          mimeType: f.mimeType,
          data: f.data,
          visualizado: f.visualizadoPor.length > 0,
          isLote: f.destinatarios.length > 1,
          indiceRemetente: f.indiceRemetente,
          codigoDisciplina: f.codigoDisciplina,
          nomeRemetente: f.nomeRemetente,
        })),
    );
  });

  ctx.school.get('/api/arquivos/ObterArquivosTurma', (req) => {
    // Bounds arrive to the minute and are widened to whole minutes. Without a start the bound is
    // ":00", which sorts after any digit, so nothing matches.
    const from = (req.query.get('initialDate') ?? '') + ':00';
    const to = (req.query.get('finalDate') ?? '') + ':59';
    const turma = num(req, 'codigoTurma');
    const curso = num(req, 'codigoCurso');
    // An absent, zero or non-numeric limit falls back to 15.
    const limit = Number(req.query.get('limit') ?? 15) || 15;
    // Lists group files only, those with more than one recipient, newest first. filter makes a new
    // array, so the sort leaves the stored order alone, and count is taken after the limit.
    const items = files
      .filter((f) => f.codigoTurma === turma && f.codigoCurso === curso && f.destinatarios.length > 1 && f.data >= from && f.data <= to)
      .sort((a, b) => b.data.localeCompare(a.data))
      .slice(0, limit)
      .map((f) => ({
        idArquivo: f.idArquivo,
        arquivo: f.arquivo,
        tituloArquivo: f.tituloArquivo,
        mimeType: f.mimeType,
        descricao: f.descricao,
        dataEnvio: f.data,
        qtdAlunosDestinatarios: f.destinatarios.length,
      }));
    return ctx.ok({ items, count: items.length });
  });

  // The server's own checks before a change: the sender, the same day by its clock, a refusal.
  const recusa = (f: Arquivo | undefined, req: DemoRequest): string | null => {
    // Refusing a missing file first lets callers use the file without a further check once this
    // returns null.
    if (!f) return 'Arquivo não encontrado.';
    if (f.remetente !== req.person?.codigoPessoa && f.indiceRemetente === 3 && req.person?.codigoPessoa !== PROFESSORA.codigo) {
      return 'Somente o remetente pode alterar o arquivo.';
    }
    // Compares calendar days, not elapsed hours: the seeded file from yesterday at 23:59 is
    // refused even a minute after midnight, and the one from today at 00:01 is not.
    if (f.data.slice(0, 10) !== today()) return 'Não é possível alterar um arquivo já recebido pelo destinatário.';
    return f.recusa ?? null;
  };

  ctx.school.delete('/api/arquivos/ExcluirArquivoLote', (req) => {
    const f = find(req.query.get('idArquivo'));
    const b = req.body as { idsPessoaDestinatarios?: unknown } | null;
    if (!b || !Array.isArray(b.idsPessoaDestinatarios)) return ctx.fail(400, 'Bad Request', 'Destinatários ausentes.');
    const no = recusa(f, req);
    // A refusal travels in mensagem with a normal status; null there means the change was made.
    if (no) return ctx.ok({ mensagem: no });
    // Assigns a new list without the file; a token issued for it earlier then finds nothing and
    // answers 404.
    files = files.filter((x) => x !== f);
    return ctx.ok({ mensagem: null });
  });

  ctx.school.put('/api/arquivos/EditarArquivoLote', (req) => {
    const f = find(req.query.get('idArquivo'));
    const no = recusa(f, req);
    if (no) return ctx.ok({ mensagem: no });
    f!.descricao = req.query.get('novaDescricao') ?? '';
    return ctx.ok({ mensagem: null });
  });

  ctx.school.post('/api/arquivos/ExcluirArquivoAluno', (req) => {
    const f = find(req.query.get('idArquivo'));
    const aluno = num(req, 'idPessoaAluno');
    const no = recusa(f, req);
    if (no) return ctx.ok({ mensagem: no });
    // Must assign a new array: seeded class files share one roster array, so removing in place
    // would drop the student from all of them. The file itself stays, even with no recipients
    // left.
    f!.destinatarios = f!.destinatarios.filter((d) => d !== aluno);
    return ctx.ok({ mensagem: null });
  });

  ctx.school.get('/api/arquivos/ObterVisualizadores', (req) => {
    const f = find(req.query.get('arquivoId'));
    return ctx.ok({ items: f ? viewersOf(f) : [] });
  });

  ctx.school.get('/api/arquivos/ObterIdsPessoaDestinatariosArquivo', (req) => {
    const f = find(req.query.get('codigoArquivo'));
    // One recipient who has left the class since.
    return ctx.ok(f ? [...f.destinatarios, 99999] : []);
  });

  ctx.school.get('/api/arquivos/BaixarArquivo', (req) => {
    const f = find(req.query.get('idArquivo'));
    // Id and path must belong to the same file, so a correct id with another path is answered as
    // not found.
    if (!f || f.arquivo !== req.query.get('arquivo')) return ctx.fail(404, 'Not Found', 'Arquivo não encontrado.');
    const pessoas = pessoasDe(req.person);
    if (!isTeacherSide(req.person) && !f.destinatarios.some((d) => pessoas.includes(d))) {
      return ctx.fail(403, 'Forbidden', 'Arquivo não disponível.');
    }
    // Runs after the access check, so a refused download leaves no view behind. People may mark a
    // view only in their own name.
    if (req.query.get('marcaVisualizado') === 'true') {
      const quem = num(req, 'idPessoa');
      if (quem !== req.person?.codigoPessoa) return ctx.fail(403, 'Forbidden', 'Pessoa inválida.');
      if (!f.visualizadoPor.includes(quem)) f.visualizadoPor.push(quem);
    }
    // 12 random bytes give 16 base64url characters without padding, which fit a query string
    // unescaped.
    const tk = randomBytes(12).toString('base64url');
    tokens.set(tk, f.idArquivo);
    return ctx.ok(tk);
  });

  // The in-app browser brings no bearer token: the download token alone opens the file, once.
  ctx.school.get(
    '/api/arquivos/',
    (req) => {
      const tk = req.query.get('tk') ?? '';
      const id = tokens.get(tk);
      // Spent before the file is looked up, so a second request fails even when the first found no
      // file.
      tokens.delete(tk);
      const f = id === undefined ? undefined : find(id);
      if (!f) return ctx.fail(404, 'Not Found', 'Link de download expirado.');
      // An upload without a type stored "", hence the fallback type. \w covers ASCII only, so
      // "horário.pdf" is offered as "hor_rio.pdf".
      return {
        text: Buffer.from(f.conteudo, 'base64').toString('utf8'),
        headers: { 'Content-Type': `${f.mimeType || 'application/octet-stream'}`, 'Content-Disposition': `inline; filename="${f.tituloArquivo.replace(/[^\w.-]/g, '_')}"` },
      };
    },
    { open: true },
  );

  ctx.school.get('/api/disciplinas/ObterDisciplinasAlunoGenerica', (req) => {
    const aluno = num(req, 'idPessoaAluno');
    // Staff get no exception here: a student who is neither the caller nor a dependent yields an
    // empty list.
    if (!pessoasDe(req.person).includes(aluno)) return ctx.ok({ items: [] });
    const items =
      aluno === ALUNO.ana
        ? [{ id: 13, descricao: 'História' }, { id: 14, descricao: 'Geografia' }]
        : [{ id: 10, descricao: 'Matemática' }, { id: 11, descricao: 'Língua Portuguesa' }, { id: 12, descricao: 'Ciências' }];
    return ctx.ok({ items, count: items.length });
  });
}
