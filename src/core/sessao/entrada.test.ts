/*
 * Checks the plan that `planoDeEntrada` derives from a signed-in profile: the view, the
 * destination, the master-password step and any preselected item. Small builders make students,
 * courses and classes, wrap them in modules and put those into a profile, so each case states just
 * what it varies. Two tables cover the destinations and the endings without one. The tests after
 * them look at single parts of the plan, such as joined classes, presets and enabled courses.
 */
import { describe, expect, it } from 'vitest';
import type { Perfil, PerfilModulo } from '../types';
import { planoDeEntrada } from './entrada';

/**
 * The cast lets an object with few fields pass as a full class; the unit codes are left out
 * because the plan has to add them.
 */
const turma = (codigoTurma: number) => ({ codigoTurma, descricaoTurma: `T${codigoTurma}`, disciplina: 'D' }) as never;
const aluno = (id: number) => ({ id, nome: `A${id}`, foto: '', cursos: [], papeisLogado: [] });
const curso = (codigoCurso: number) => ({ codigoCurso, curso: `C${codigoCurso}`, codigoEmpresa: 1, codigoUnidade: 1 });

const professor = (...unidades: Array<{ codEmpresa: number; codUnidade: number; turmas: never[] }>): PerfilModulo => ({
  nome: 'professor',
  data: { unidades },
});
/**
 * Ids run from 1 to n, so `alunos(2)` holds students 1 and 2, and `alunos(0)` an empty list.
 */
const alunos = (n: number): PerfilModulo => ({ nome: 'aluno', data: { alunos: Array.from({ length: n }, (_, i) => aluno(i + 1)) } });
const cursos = (n: number): PerfilModulo => ({
  nome: 'coordenador',
  data: { cursos: Array.from({ length: n }, (_, i) => curso(i + 1)) },
});

/**
 * Modules are taken as unknown so that a case can pass a name outside the known ones.
 */
function perfil(modulos: unknown[], isSenhaMaster = false): Perfil {
  return { codigoPessoa: 1, nome: 'X', foto: '', papelPrincipal: 2, isSenhaMaster, features: [], modulos } as Perfil;
}

describe('sign-in plan', () => {
  // With several modules the view stays undefined, as the person has yet to choose; a single
  // module gives 1 for students, 2 for teachers and 3 for coordinators. Within one module, several
  // items lead to '/start' and a single one to '/home'. A teacher without classes still reaches
  // '/home'. The master step applies to students, teachers and several modules, but not to a lone
  // coordinator module, even with the master password.
  it.each([
    // case, modules, master, view, destination, through master step
    ['several modules', [alunos(1), professor({ codEmpresa: 1, codUnidade: 1, turmas: [turma(1)] })], false, undefined, '/start', false],
    ['several modules, master', [alunos(1), cursos(1)], true, undefined, '/start', true],
    ['teacher, several classes', [professor({ codEmpresa: 1, codUnidade: 1, turmas: [turma(1), turma(2)] })], false, 2, '/start', false],
    ['teacher, three classes, master', [professor({ codEmpresa: 1, codUnidade: 1, turmas: [turma(1), turma(2), turma(3)] })], true, 2, '/start', true],
    ['teacher, one class, master', [professor({ codEmpresa: 1, codUnidade: 1, turmas: [turma(1)] })], true, 2, '/home', true],
    ['teacher, no class', [professor()], false, 2, '/home', false],
    ['guardian of two', [alunos(2)], false, 1, '/start', false],
    ['student', [alunos(1)], true, 1, '/home', true],
    ['coordinator, several courses, master', [cursos(3)], true, 3, '/start', false],
    ['coordinator, one course, master', [cursos(1)], true, 3, '/home', false],
  ])('%s', (_caso, modulos, master, view, destino, viaMaster) => {
    const plano = planoDeEntrada(perfil(modulos, master));
    expect(plano.view).toBe(view);
    expect(plano.destino).toBe(destino);
    expect(plano.viaSenhaMaster).toBe(viaMaster);
  });

  it.each([
    ['no module', [], 'NÃO EXISTEM MÓDULOS VINCULADOS'],
    ['unknown module', [{ nome: 'outro', data: {} }], 'MÓDULO NÃO IDENTIFICADO'],
    ['guardian without students', [alunos(0)], 'NÃO HÁ ALUNOS NO PERFIL'],
    ['coordinator without course', [cursos(0)], undefined],
  ])('%s ends without a destination', (_caso, modulos, aviso) => {
    // The master flag is on in these cases to show that it does not open a destination. A
    // coordinator without courses gets no notice text, unlike the other three.
    const plano = planoDeEntrada(perfil(modulos, true));
    expect(plano.destino).toBeNull();
    expect(plano.aviso).toBe(aviso);
  });

  it('joins the classes of all units, each with its unit codes, in the units order', () => {
    const plano = planoDeEntrada(
      perfil([
        professor(
          { codEmpresa: 1, codUnidade: 10, turmas: [turma(1), turma(2)] },
          { codEmpresa: 2, codUnidade: 20, turmas: [turma(3)] },
        ),
      ]),
    );
    // Each class takes the codes of the unit it came from: class 3 sits in the second unit and so
    // carries 2 and 20.
    expect(plano.turmas?.map((t) => [t.codigoTurma, t.codigoEmpresa, t.codigoUnidade])).toEqual([
      [1, 1, 10],
      [2, 1, 10],
      [3, 2, 20],
    ]);
  });

  it('with a guardian of one and a teacher of one class, presets the class only and goes to the chooser', () => {
    const plano = planoDeEntrada(perfil([alunos(1), professor({ codEmpresa: 1, codUnidade: 1, turmas: [turma(7)] })]));
    // The lone student is not preset although there is just one; it still appears among the
    // dependants, and no view item is set because the module is not chosen yet.
    expect(plano.presets).toEqual([{ tipo: 'turma', item: expect.objectContaining({ codigoTurma: 7 }) }]);
    expect(plano.vista).toBeUndefined();
    expect(plano.dependentes).toHaveLength(1);
  });

  it('marks the guardian of several students to keep the choice, and views the only student directly', () => {
    expect(planoDeEntrada(perfil([alunos(2)])).keepSelection).toBe(true);
    const um = planoDeEntrada(perfil([alunos(1)]));
    expect(um.keepSelection).toBe(false);
    expect(um.vista).toEqual({ tipo: 'aluno', item: expect.objectContaining({ id: 1 }) });
  });

  it('gives the only coordinated course as the enabled course', () => {
    const plano = planoDeEntrada(perfil([cursos(1)]));
    // The enabled course is reduced to an id and a description, while the view item keeps the
    // whole course object.
    expect(plano.cursosHabilitados).toEqual([{ Id: 1, Descricao: 'C1' }]);
    expect(plano.vista).toEqual({ tipo: 'curso', item: curso(1) });
  });

  it('counts only the first module of each name', () => {
    const plano = planoDeEntrada(perfil([alunos(1), alunos(3)]));
    // The second student module adds no dependants, so the count is 1 and not 4. The destination
    // is nevertheless the '/start' of several modules, though a single student module with one
    // student leads to '/home'.
    expect(plano.destino).toBe('/start');
    expect(plano.dependentes).toHaveLength(1);
  });
});
