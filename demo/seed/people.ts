// The demo school's people. Passwords are the demo's own (printed by `npm start`); nothing
// outside the demo uses them. To add a person, append to `seedPeople` (or push one from a route
// file's register) — tests find people by `login`.
import type { DemoPerson } from '../types';

/**
 * Read once when the module loads, so the people built by every seedPeople call in a process share
 * the same year.
 */
const YEAR = new Date().getFullYear();
const EMPRESA = 1;
const UNIDADE_CENTRO = 1;
const UNIDADE_NORTE = 2;

/** Role codes as the school server hands them out (papeisLogado). */
export const PAPEL = { responsavel: 4, aluno: 5, professor: 2, coordenador: 73, coordenadorPedagogico: 74 } as const;

/**
 * The short form of an enrolment, which cursoDependente expands into the full record.
 */
interface CursoSeed {
  id: number;
  codCiclo: number;
  codTurma: number;
  descricao: string;
  descCiclo: string;
  descTurma: string;
  /**
   * Year of the class, which becomes anoTurma. YEAR - 1 makes a past enrolment.
   */
  ano: number;
  /**
   * Left out for the Centro unit.
   */
  unidade?: number;
}

/**
 * Expands an enrolment for one student. anoCorrente is the current year on every row while
 * anoTurma is the class's own, so comparing the two tells a current enrolment from a past one. The
 * unit's name has just two outcomes: a code other than UNIDADE_CENTRO is labelled 'Unidade Norte',
 * so a third unit needs a change here.
 */
export function cursoDependente(idAluno: number, c: CursoSeed) {
  const codUnidade = c.unidade ?? UNIDADE_CENTRO;
  return {
    id: c.id,
    idAluno,
    codEmpresa: EMPRESA,
    codUnidade,
    codCiclo: c.codCiclo,
    codTurma: c.codTurma,
    descricao: c.descricao,
    unidade: codUnidade === UNIDADE_CENTRO ? 'Unidade Centro' : 'Unidade Norte',
    anoCorrente: YEAR,
    anoTurma: c.ano,
    descCiclo: c.descCiclo,
    descTurma: c.descTurma,
  };
}

/**
 * `papel` is the role of the person logged in towards this student, not a trait of the student:
 * Pedro is built with responsavel because Maria sees him, Lucas with aluno because he sees
 * himself.
 */
export function dependente(id: number, nome: string, papel: number, cursos: CursoSeed[]) {
  return { id, nome, foto: '', cursos: cursos.map((c) => cursoDependente(id, c)), papeisLogado: [papel] };
}

/**
 * turmasProfessor takes names from the front, so the default of 6 leaves out 'Artes'. Asking for
 * more than the seven names would leave disciplina undefined.
 */
const DISCIPLINAS = ['Matemática', 'Língua Portuguesa', 'Ciências', 'História', 'Geografia', 'Inglês', 'Artes'];
/**
 * The periodo values give uneven groups: with six disciplines, 12 rows fall in period 1 and 6 each
 * in periods 2 and 3.
 */
const TURMAS = [
  { codigoTurma: 601, descricaoTurma: '6º Ano A', codigoCiclo: 6, ciclo: '6º Ano', periodo: 1 },
  { codigoTurma: 602, descricaoTurma: '6º Ano B', codigoCiclo: 6, ciclo: '6º Ano', periodo: 1 },
  { codigoTurma: 701, descricaoTurma: '7º Ano A', codigoCiclo: 7, ciclo: '7º Ano', periodo: 2 },
  { codigoTurma: 801, descricaoTurma: '8º Ano A', codigoCiclo: 8, ciclo: '8º Ano', periodo: 3 },
];

/** 4 classes x 6 disciplines = 24 rows: enough to page through and to group by `periodo`. */
export function turmasProfessor(codigoProfessorTurma: number, disciplinas = 6) {
  const rows = [];
  // Classes on the outside, disciplines inside, so the rows of a class stay together and the first
  // row is '6º Ano A' with 'Matemática'. contactPeople relies on this when it keeps only the first
  // row.
  for (const t of TURMAS) {
    for (let d = 0; d < disciplinas; d++) {
      rows.push({
        codigoTurma: t.codigoTurma,
        codigoDisciplina: 10 + d,
        codigoCurso: 2,
        codigoCiclo: t.codigoCiclo,
        codigoProfessorTurma: codigoProfessorTurma * 100 + rows.length + 1,
        descricaoTurma: t.descricaoTurma,
        disciplina: DISCIPLINAS[d],
        ciclo: t.ciclo,
        curso: 'Ensino Fundamental II',
        periodo: t.periodo,
        semestre: 1,
        papeisLogado: [PAPEL.professor],
      });
    }
  }
  return rows;
}

/**
 * The courses a coordinator can be given. Code 2 is also the codigoCurso of the rows from
 * turmasProfessor and of the seeded appointments, so changing it here alone would break that link.
 * 'medio' sits in the Norte unit, which gives its coordinators courses in both units.
 */
export const CURSOS = {
  fundamental1: { codigoCurso: 1, curso: 'Ensino Fundamental I', codigoEmpresa: EMPRESA, codigoUnidade: UNIDADE_CENTRO },
  fundamental2: { codigoCurso: 2, curso: 'Ensino Fundamental II', codigoEmpresa: EMPRESA, codigoUnidade: UNIDADE_CENTRO },
  medio: { codigoCurso: 3, curso: 'Ensino Médio', codigoEmpresa: EMPRESA, codigoUnidade: UNIDADE_NORTE },
};

/**
 * Wraps the modules in a profile. papelPrincipal is one role even when the modules cover several,
 * as with João, the one person here who passes true for isSenhaMaster.
 */
function perfil(codigoPessoa: number, nome: string, papelPrincipal: number, modulos: unknown[], isSenhaMaster = false) {
  return { codigoPessoa, nome, foto: '', papelPrincipal, isSenhaMaster, features: [], modulos };
}

/**
 * Used for guardians as well as students: Maria's children and Lucas himself both arrive under
 * 'aluno', and papeisLogado on each student tells the cases apart.
 */
const alunoModulo = (alunos: unknown[]) => ({ nome: 'aluno', data: { alunos } });
/**
 * Puts all the classes in the single Centro unit; contactPeople builds its own module for teachers
 * of several units.
 */
const professorModulo = (turmas: unknown[]) => ({
  nome: 'professor',
  data: { unidades: [{ codEmpresa: EMPRESA, codUnidade: UNIDADE_CENTRO, turmas }] },
});
const coordenadorModulo = (cursos: unknown[]) => ({ nome: 'coordenador', data: { cursos } });

/** A fresh copy every call, so a reset can put everything back. */
export function seedPeople(): DemoPerson[] {
  // The course ids 21 and 20 are repeated in the instalments and in the card keys, so a change
  // here has to be made there too.
  const pedro = dependente(1101, 'Pedro Henrique Silva', PAPEL.responsavel, [
    { id: 21, codCiclo: 5, codTurma: 501, descricao: '5º Ano', descCiclo: '5º Ano', descTurma: '5º Ano A', ano: YEAR },
    { id: 20, codCiclo: 4, codTurma: 401, descricao: '4º Ano', descCiclo: '4º Ano', descTurma: '4º Ano A', ano: YEAR - 1 },
  ]);
  // Two enrolments again, but for Ana both ids, 31 and 30, also have a student card, while Pedro
  // has one for 21 only.
  const ana = dependente(1102, 'Ana Clara Silva', PAPEL.responsavel, [
    { id: 31, codCiclo: 8, codTurma: 801, descricao: '8º Ano', descCiclo: '8º Ano', descTurma: '8º Ano A', ano: YEAR },
    { id: 30, codCiclo: 7, codTurma: 701, descricao: '7º Ano', descCiclo: '7º Ano', descTurma: '7º Ano B', ano: YEAR - 1 },
  ]);
  // The one seeded student here in the Norte unit, so his course shows the other unit name.
  const lucas = dependente(1201, 'Lucas Almeida Santos', PAPEL.aluno, [
    { id: 41, codCiclo: 10, codTurma: 1001, descricao: '1ª Série', descCiclo: '1ª Série', descTurma: '1ª Série A', ano: YEAR, unidade: UNIDADE_NORTE },
  ]);

  // The list runs from single roles to João, who has all three modules and 4 x 2 = 8 class rows.
  // The last two are distinct empty cases: Paulo's perfil is null, while Beatriz has a profile
  // with no modules, so code must handle both. The person codes are used across the other seeds,
  // for instance 1001 as the guardian of 1101 and 1102.
  return [
    {
      login: 'maria.silva',
      password: 'demo-maria',
      codigoPessoa: 1001,
      descricao: 'responsável por dois alunos',
      perfil: perfil(1001, 'Maria Aparecida Silva', PAPEL.responsavel, [alunoModulo([pedro, ana])]),
    },
    {
      login: 'lucas.almeida',
      password: 'demo-lucas',
      codigoPessoa: 1201,
      descricao: 'aluno',
      perfil: perfil(1201, 'Lucas Almeida Santos', PAPEL.aluno, [alunoModulo([lucas])]),
    },
    {
      login: 'carla.souza',
      password: 'demo-carla',
      codigoPessoa: 2001,
      descricao: 'professora de 24 turmas e disciplinas',
      perfil: perfil(2001, 'Carla Regina Souza', PAPEL.professor, [professorModulo(turmasProfessor(2001))]),
    },
    {
      login: 'roberto.lima',
      password: 'demo-roberto',
      codigoPessoa: 3001,
      descricao: 'coordenador de um curso',
      perfil: perfil(3001, 'Roberto Carlos Lima', PAPEL.coordenador, [coordenadorModulo([CURSOS.fundamental2])]),
    },
    {
      login: 'fernanda.costa',
      password: 'demo-fernanda',
      codigoPessoa: 3002,
      descricao: 'coordenadora de três cursos',
      perfil: perfil(3002, 'Fernanda Oliveira Costa', PAPEL.coordenador, [
        coordenadorModulo([CURSOS.fundamental1, CURSOS.fundamental2, CURSOS.medio]),
      ]),
    },
    {
      login: 'joao.pereira',
      password: 'demo-joao',
      codigoPessoa: 4001,
      descricao: 'professor, responsável e coordenador, com senha master',
      perfil: perfil(
        4001,
        'João Batista Pereira',
        PAPEL.professor,
        [
          professorModulo(turmasProfessor(4001, 2)),
          alunoModulo([dependente(1301, 'Gabriel Pereira', PAPEL.responsavel, [
            { id: 21, codCiclo: 5, codTurma: 501, descricao: '5º Ano', descCiclo: '5º Ano', descTurma: '5º Ano A', ano: YEAR },
          ])]),
          coordenadorModulo([CURSOS.fundamental2, CURSOS.medio]),
        ],
        true,
      ),
    },
    {
      login: 'paulo.rocha',
      password: 'demo-paulo',
      codigoPessoa: 5001,
      descricao: 'sem acesso no ano corrente (perfil vazio)',
      perfil: null,
    },
    {
      login: 'beatriz.nunes',
      password: 'demo-beatriz',
      codigoPessoa: 5002,
      descricao: 'sem nenhum módulo',
      perfil: perfil(5002, 'Beatriz Nunes', PAPEL.aluno, []),
    },
  ];
}

/** The Brevant users of the master-password step (login, password, codigoUsuario). */
export function seedBrevantUsers() {
  // A separate kind of account, with user and senha in place of login and password and no
  // codigoPessoa, so it cannot be looked up among the people above.
  return [{ user: 'joao.brevant', senha: 'demo-brevant', codigoUsuario: 9001 }];
}
