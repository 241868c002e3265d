/*
 * Checks how the viewed class is chosen from a teacher's class or a coordinator's row, and how a
 * day's diary turns into ordered rows and a button label.
 */
import { describe, expect, it } from 'vitest';
import type { DiarioDia } from '../api/diario';
import { contextoDe } from './contexto';
import { linhasDoDiario, ordenadosPorFalta, rotuloDaTurma } from './rules';

describe('viewed class of the teaching screens', () => {
  const turma = { codigoTurma: 601, codigoDisciplina: 10, codigoProfessorTurma: 200101, periodo: 1 };
  const curso = { codigoTurma: 200, codigoDisciplina: 500, codigoProfessorTurma: 9 };
  // Module 2 reads turma, module 3 reads curso and module 1 reads neither, so its codes are
  // undefined. The coordinator gets no codigoProfessorTurma even though curso holds 9.
  it.each([
    [2, { isCoordenador: false, codigoTurma: 601, codigoDisciplina: 10, codigoProfessorTurma: 200101 }],
    [3, { isCoordenador: true, codigoTurma: 200, codigoDisciplina: 500, codigoProfessorTurma: undefined }],
    [1, { isCoordenador: false, codigoTurma: undefined, codigoDisciplina: undefined }],
  ])('module %i', (modulo, expected) => {
    expect(contextoDe(modulo, turma, curso)).toMatchObject(expected);
  });

  it('the key changes with the class, not with other fields', () => {
    const a = contextoDe(2, turma, {}).chave;
    expect(contextoDe(2, { ...turma, descricaoTurma: 'x' }, {}).chave).toBe(a);
    expect(contextoDe(2, { ...turma, codigoTurma: 602 }, {}).chave).not.toBe(a);
    // The same record under another module needs another key: the module number comes first in it,
    // giving [3,601,10,null] against [2,601,10,null].
    expect(contextoDe(3, turma, turma).chave).not.toBe(a);
  });
});

describe('diary rows', () => {
  const diario: DiarioDia = {
    alunos: {
      '1': { alunoId: 1, percFaltas: 30 },
      '2': { alunoId: 2, percFaltas: 5 },
      '9': { alunoId: 9, percFaltas: 0 },
    },
  };
  it('lists the class in roll order, leaving out students without an entry and entries without a student', () => {
    const estudantes = [
      { alunoId: 2, numeroAluno: 10, nome: 'B', foto: '' },
      { alunoId: 1, numeroAluno: 2, nome: 'A', foto: '' },
      { alunoId: 3, numeroAluno: 1, nome: 'C', foto: '' },
    ];
    // Roll numbers 1, 2 and 10 give C, A, B; C then drops out for having no entry under 3. Entry 9
    // is not reached, because the walk starts from the students. Compared as text, 10 would come
    // before 2.
    expect(linhasDoDiario(estudantes, diario).map((l) => l.estudante.nome)).toEqual(['A', 'B']);
  });

  it('orders the entries for the attendance screen by absences, fewest first', () => {
    // Integer-like keys are listed in ascending order, 1, 2, 9, so this result has to come from
    // sorting the percentages 30, 5 and 0.
    expect(ordenadosPorFalta(diario).map((a) => a.alunoId)).toEqual([9, 2, 1]);
  });

  // An absent part takes its separator with it, so a row holding just a discipline reads 'Artes'.
  // The coordinator's label shows the code 500 instead of the name.
  it.each([
    [false, { periodo: 1, disciplina: 'Matemática', codigoDisciplina: 10, ciclo: '6º Ano' }, '1 - Matemática - 6º Ano'],
    [true, { periodo: '2025', disciplina: 'x', codigoDisciplina: 500, ciclo: 'Ciclo Regular' }, '2025 - 500 - Ciclo Regular'],
    [false, { disciplina: 'Artes' }, 'Artes'],
  ])('class button label (coordinator %s)', (isCoordenador, linha, label) => {
    expect(rotuloDaTurma(linha, isCoordenador)).toBe(label);
  });
});
