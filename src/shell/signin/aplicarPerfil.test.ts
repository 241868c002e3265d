import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store';
import { planoDeEntrada } from '../../core/sessao/entrada';
import type { Perfil, PerfilModulo } from '../../core/types';
import { aplicarPerfil, estadoAposPerfil } from './aplicarPerfil';

vi.mock('../../core/storage', async (original) => ({
  ...(await original<typeof import('../../core/storage')>()),
  storage: { get: vi.fn(async () => null), set: vi.fn(async () => undefined), remove: vi.fn(async () => undefined) },
}));

const turma = (codigoTurma: number) => ({ codigoTurma, descricaoTurma: `T${codigoTurma}`, disciplina: 'D' });
const aluno = (id: number) => ({ id, nome: `A${id}`, foto: '', cursos: [{ id: 7 }], papeisLogado: [9] });
const curso = (codigoCurso: number) => ({ codigoCurso, curso: `C${codigoCurso}`, codigoEmpresa: 1, codigoUnidade: 1 });
const professor = (n: number): PerfilModulo =>
  ({ nome: 'professor', data: { unidades: [{ codEmpresa: 1, codUnidade: 2, turmas: Array.from({ length: n }, (_, i) => turma(i + 1)) }] } }) as PerfilModulo;
const alunos = (n: number): PerfilModulo => ({ nome: 'aluno', data: { alunos: Array.from({ length: n }, (_, i) => aluno(i + 1)) } }) as PerfilModulo;
const cursos = (n: number): PerfilModulo => ({ nome: 'coordenador', data: { cursos: Array.from({ length: n }, (_, i) => curso(i + 1)) } }) as PerfilModulo;
const perfil = (modulos: PerfilModulo[], isSenhaMaster = false) =>
  ({ codigoPessoa: 5, nome: 'X Y', foto: '', papelPrincipal: 2, isSenhaMaster, features: [], modulos }) as Perfil;

// The features are asked for the predicted store before the profile goes in; a prediction that
// differs from what goes in makes the loader ask a second time, or keeps a stale list.
describe('the store predicted before a profile goes in', () => {
  it.each([
    ['student', [alunos(1)]],
    ['guardian of two', [alunos(2)]],
    ['teacher of one class, master', [professor(1)], true],
    ['teacher of several classes', [professor(3)]],
    ['coordinator of one course', [cursos(1)]],
    ['several modules', [alunos(1), professor(1), cursos(2)]],
  ])('%s: is the store once the profile is in', async (_caso, modulos, master = false) => {
    const p = perfil(modulos as PerfilModulo[], master as boolean);
    const plano = planoDeEntrada(p);
    const store = createAppStore(vi.fn());
    const previsto = estadoAposPerfil(store.getState(), p, plano);
    await aplicarPerfil(store.dispatch, p, plano);
    expect(previsto).toEqual(store.getState());
  });
});
