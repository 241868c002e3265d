// Sign-in roads of the demo school: password recovery, the coordinator's course calls and the
// master-password check, plus the people each road of the sign-in needs.
import type { DemoContext, DemoPerson } from '../../../types';
import { seedBrevantUsers } from '../../../seed/people';

/** Rows per page of ObterCursosPerfilCoordenador. */
export const PAGE_SIZE = 10;

const FOTO = '';

/**
 * Codes are derived from the id: 7108 gives course 71080 and class 71081, while idAluno equals the
 * id.
 */
function dependente(id: number, nome: string, turma: string) {
  return {
    id,
    nome,
    foto: FOTO,
    papeisLogado: [1],
    cursos: [
      {
        id: id * 10,
        idAluno: id,
        codEmpresa: 1,
        codUnidade: 1,
        codCiclo: 3,
        codTurma: id * 10 + 1,
        descricao: turma,
        unidade: 'Unidade Centro',
        anoCorrente: 2025,
        anoTurma: 2025,
        descCiclo: 'Ensino Fundamental',
        descTurma: turma,
      },
    ],
  };
}

/**
 * The class code drives the others: 801 gives discipline 8011 and codigoProfessorTurma 80100.
 * Different class codes therefore never share either of them.
 */
function turma(codigoTurma: number, descricaoTurma: string, disciplina: string, periodo: string, curso: string, ciclo = 'Ensino Médio') {
  return {
    codigoTurma,
    codigoDisciplina: codigoTurma * 10 + 1,
    codigoCurso: 40,
    codigoCiclo: 3,
    codigoProfessorTurma: codigoTurma * 100,
    descricaoTurma,
    disciplina,
    ciclo,
    curso,
    periodo,
    semestre: 1,
    papeisLogado: [2],
  };
}

/**
 * A course added here also needs an entry in LINHAS, or it gets the default of 8 rows.
 */
const CURSOS = [
  { codigoCurso: 71, curso: 'Ensino Médio', codigoEmpresa: 1, codigoUnidade: 1 },
  { codigoCurso: 72, curso: 'Ensino Fundamental II', codigoEmpresa: 1, codigoUnidade: 1 },
  { codigoCurso: 73, curso: 'Curso Técnico', codigoEmpresa: 1, codigoUnidade: 2 },
];

/** Class-and-discipline rows per course code (the seed's 1 to 3 and this file's 71 to 73). */
const LINHAS: Record<number, number> = { 1: 6, 2: 23, 3: 12, 71: 23, 72: 6, 73: 0 };

/**
 * The length of this list also sets how rows are grouped: the class code moves on after every 8
 * rows, once each discipline has had its turn.
 */
const DISCIPLINAS = ['Matemática', 'Português', 'História', 'Geografia', 'Física', 'Química', 'Biologia', 'Inglês'];

/**
 * What a course in a coordinator's profile must hold so that linhasDoCurso can build its rows.
 */
interface CursoDoPerfil {
  codigoCurso: number;
  curso: string;
  codigoEmpresa: number;
  codigoUnidade: number;
}

/**
 * Builds the same rows on each call, from the course code and the row index alone, so paging over
 * repeated calls stays consistent.
 */
function linhasDoCurso(curso: CursoDoPerfil) {
  const codigoCurso = curso.codigoCurso;
  // For course 71, index 9 gives class 7101, discipline 501 "Português", "2º Ano A" and period
  // 2024. The ?? matters: course 73 has 0 rows and must stay empty, while an unlisted code gets 8.
  return Array.from({ length: LINHAS[codigoCurso] ?? 8 }, (_, i) => ({
    codigoTurma: codigoCurso * 100 + Math.floor(i / DISCIPLINAS.length),
    codigoDisciplina: 500 + (i % DISCIPLINAS.length),
    codigoCurso,
    codigoCiclo: 3,
    codigoEmpresa: curso.codigoEmpresa,
    codigoUnidade: curso.codigoUnidade,
    descricaoTurma: `${Math.floor(i / DISCIPLINAS.length) + 1}º Ano ${'ABC'[i % 3]}`,
    descricaoDisciplina: DISCIPLINAS[i % DISCIPLINAS.length],
    ciclo: 'Ciclo Regular',
    curso: curso.curso,
    periodo: i % 2 === 0 ? '2025' : '2024',
    papeisLogado: [3],
  }));
}

/**
 * extra is spread last, so it replaces the defaults: teachers pass papelPrincipal 2 and some
 * people switch isSenhaMaster on.
 */
function perfil(codigoPessoa: number, nome: string, modulos: unknown[], extra: Record<string, unknown> = {}) {
  return { codigoPessoa, nome, foto: FOTO, papelPrincipal: 3, isSenhaMaster: false, features: [1, 2, 3], modulos, ...extra };
}

/**
 * Makes a new object per course, so a profile does not share the entries of CURSOS.
 */
const cursoCoord = (c: (typeof CURSOS)[number]) => ({
  codigoCurso: c.codigoCurso,
  curso: c.curso,
  codigoEmpresa: c.codigoEmpresa,
  codigoUnidade: c.codigoUnidade,
});

/** People of the sign-in roads (password "demo123" unless given). */
export function signinPeople(): DemoPerson[] {
  // extra comes last and can replace any default, the password and e-mail included.
  const p = (login: string, codigoPessoa: number, descricao: string, perfilDaPessoa: Record<string, unknown> | null, extra: Record<string, unknown> = {}): DemoPerson => ({
    login,
    password: 'demo123',
    codigoPessoa,
    perfil: perfilDaPessoa,
    descricao,
    email: `${login}@escola.demo`,
    ...extra,
  });
  // Three classes spread over two companies and units. Two of the people below hold this same
  // array, so changing it in one profile would show in the other.
  const professorVarias = [
    { codEmpresa: 1, codUnidade: 1, turmas: [turma(801, '1º Ano A', 'Matemática', '2025', 'Ensino Médio'), turma(802, '2º Ano B', 'Física', '2024', 'Ensino Médio')] },
    { codEmpresa: 2, codUnidade: 5, turmas: [turma(803, 'Técnico em TI', 'Redes', '2025', 'Técnico em TI', 'Técnico')] },
  ];
  // The people differ in how many choices their profile offers: several classes, one class,
  // several courses, two modules, or a student module with an empty list, which is not the same as
  // having no module.
  return [
    p('signin.professor', 7003, 'professor de três turmas em duas unidades', perfil(7003, 'Fábio Nunes', [{ nome: 'professor', data: { unidades: professorVarias } }], { papelPrincipal: 2 }), { cpf: '52998224725' }),
    p('signin.professor.master', 7005, 'professor de três turmas, com senha master', perfil(7005, 'Helena Prado', [{ nome: 'professor', data: { unidades: professorVarias } }], { papelPrincipal: 2, isSenhaMaster: true })),
    p('signin.professor1', 7004, 'professor de uma turma, com senha master', perfil(7004, 'Gustavo Lima', [{ nome: 'professor', data: { unidades: [{ codEmpresa: 1, codUnidade: 1, turmas: [turma(811, '3º Ano C', 'Química', '2025', 'Ensino Médio')] }] } }], { papelPrincipal: 2, isSenhaMaster: true })),
    p('signin.coord', 7006, 'coordenador de três cursos, com senha master', perfil(7006, 'Igor Salles', [{ nome: 'coordenador', data: { cursos: CURSOS.map(cursoCoord) } }], { isSenhaMaster: true })),
    p('signin.duplo', 7008, 'professor de uma turma e responsável por um aluno', perfil(7008, 'Lia Torres', [
      { nome: 'aluno', data: { alunos: [dependente(7108, 'Marcos Torres', '1º Ano B')] } },
      { nome: 'professor', data: { unidades: [{ codEmpresa: 1, codUnidade: 1, turmas: [turma(821, '6º Ano A', 'Artes', '2025', 'Ensino Fundamental II', 'Fundamental')] }] } },
    ], { papelPrincipal: 2 })),
    p('signin.semalunos', 7011, 'responsável sem alunos', perfil(7011, 'Otávio Reis', [{ nome: 'aluno', data: { alunos: [] } }], { papelPrincipal: 1 })),
  ];
}

export function register(ctx: DemoContext): void {
  // Both settings are shared by the recovery routes below. The demo control changes them, and a
  // reset must put back the same values as here.
  let modo = 3;
  let loginService = false;
  ctx.onReset(() => {
    modo = 3;
    loginService = false;
  });

  // A login that already exists is left alone, so registering again neither doubles nor overwrites
  // a person.
  for (const person of signinPeople()) {
    if (!ctx.findPerson(person.login)) ctx.people.push(person);
  }

  // Demo control of the recovery settings, for the browser tests and the demo itself.
  ctx.school.post(
    '__demo/signin/recuperacao',
    (req) => {
      // A field left out keeps its setting. modo goes through Number, so "2" works, whereas
      // loginService turns on only for a real true; the text "true" turns it off.
      const body = (req.body ?? {}) as { modo?: unknown; loginService?: unknown };
      if (body.modo !== undefined) modo = Number(body.modo);
      if (body.loginService !== undefined) loginService = body.loginService === true;
      return ctx.ok({ modo, loginService });
    },
    { open: true },
  );

  ctx.school.get('api/GerenciamentoSenha/usa-cpf-ou-email', () => ctx.ok(modo), { open: true });
  ctx.school.get('api/GerenciamentoSenha/usa-login-service', () => ctx.ok(loginService), { open: true });

  ctx.school.get(
    'api/GerenciamentoSenha/esqueceu-senha',
    (req) => {
      const user = (req.query.get('user') ?? '').trim();
      // Dots and hyphens are dropped because the stored cpf is compared as bare digits:
      // "111.222.333-44" becomes "11122233344".
      const cpf = (req.query.get('cpf') ?? '').replace(/[.-]/g, '');
      const email = (req.query.get('email') ?? '').trim().toLowerCase();
      // These two logins give fixed failures and are tested before any lookup, so cpf and e-mail
      // play no part. Failures here are normal answers with success false and an errorCode.
      if (user === 'sem.portal') return ctx.ok({ success: false, errorCode: 111, message: 'Portal sem endereço.' });
      if (user === 'erro.email') {
        return ctx.ok({ success: false, errorCode: 5, message: 'Serviço de e-mail indisponível no momento.' });
      }
      const person = loginService
        ? ctx.findPerson(user)
        : ctx.people.find((p) => {
            const own = String(p.email ?? `${p.login}@escola.demo`).toLowerCase();
            if (own !== email) return false;
            if (user && p.login !== user) return false;
            if (cpf && String(p.cpf ?? '') !== cpf) return false;
            return true;
          });
      if (!person) return ctx.ok({ success: false, errorCode: 10000, message: 'Dados não conferem.' });
      // Nothing is sent and no password changes; only the answer reports success.
      return ctx.ok({ success: true, errorCode: 0, message: 'Senha enviada.' });
    },
    { open: true },
  );

  ctx.school.get('api/perfil/ObterCursosCoordenador', (req) => {
    const modulos = ((req.person?.perfil?.modulos ?? []) as Array<{ nome: string; data: { cursos?: Array<{ codigoCurso: number; curso: string }> } }>);
    const coord = modulos.find((m) => m.nome === 'coordenador');
    // A person without the coordinator module gets an empty list here, while the paged route below
    // answers 403.
    if (!coord) return ctx.ok([]);
    return ctx.ok((coord.data.cursos ?? []).map((c) => ({ Id: c.codigoCurso, Descricao: c.curso })));
  });

  ctx.school.get('api/perfil/ObterCursosPerfilCoordenador', (req) => {
    const codigoCurso = Number(req.query.get('codigoCurso'));
    // Pages count from 1; a missing, zero, negative or non-numeric page becomes 1.
    const pagina = Math.max(1, Number(req.query.get('pagina') ?? '1') || 1);
    const disciplina = (req.query.get('disciplina') ?? '').trim().toLowerCase();
    const modulos = ((req.person?.perfil?.modulos ?? []) as Array<{ nome: string; data: { cursos?: CursoDoPerfil[] } }>);
    const coord = modulos.find((m) => m.nome === 'coordenador');
    // The course is taken from the caller's own profile, which both limits access and supplies the
    // company and unit codes for the rows.
    const curso = (coord?.data.cursos ?? []).find((c) => c.codigoCurso === codigoCurso);
    if (!curso) return ctx.fail(403, 'Forbidden', 'Curso não coordenado por esta pessoa.');
    // Filtered before paging, so pages count matching rows only. Case is ignored but accents are
    // not: "fís" finds the three "Física" rows of course 71 (indexes 4, 12 and 20), "fis" finds
    // none.
    const linhas = linhasDoCurso(curso).filter(
      (l) => !disciplina || l.descricaoDisciplina.toLowerCase().includes(disciplina),
    );
    // The 23 rows of course 71 come as 10, 10 and 3; any later page is an empty list.
    return ctx.ok(linhas.slice((pagina - 1) * PAGE_SIZE, pagina * PAGE_SIZE));
  });

  ctx.school.get('api/GerenciamentoSenha/authSenhaMaster', (req) => {
    const user = req.query.get('user') ?? '';
    const senha = req.query.get('senha') ?? '';
    // Looks in the seeded user list and not in ctx.people, with an exact match on both values. No
    // match gives null in a normal answer, not an error status.
    const conta = seedBrevantUsers().find((c) => c.user === user && c.senha === senha);
    return ctx.ok(conta ? { codigoUsuario: conta.codigoUsuario } : null);
  });
}
