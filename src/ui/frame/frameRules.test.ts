import { describe, expect, it } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- to be moved to its own layer
import { sortFeatures, temContexto } from '../../screens/core/menu/sortFeatures';
import { agrupaPorPeriodo, cursoLabel, normaliza, turmaLabel } from './labels';
import { featuresDoModulo, mensagemRotaNaoPermitida, rotaDeFeatureNaoPermitida, rotaSemFeaturePermitida } from './permission';

describe('context bar labels', () => {
  it.each([
    [
      'teacher class with its cycle',
      turmaLabel({ descricaoTurma: '1º Ano A', disciplina: 'Matemática', ciclo: 'Médio', curso: 'Ensino Médio' }),
      '1º Ano A | Matemática | Médio | Ensino Médio',
    ],
    [
      'teacher class whose cycle names the class (case and first blank ignored)',
      turmaLabel({ descricaoTurma: '6º Ano A', disciplina: 'Artes', ciclo: '6º ANO A', curso: 'Fundamental' }),
      '6º Ano A | Artes | Fundamental',
    ],
    [
      'teacher class whose cycle differs in a later blank keeps it',
      turmaLabel({ descricaoTurma: '6º Ano A', disciplina: 'Artes', ciclo: '6ºAnoA', curso: 'Fundamental' }),
      '6º Ano A | Artes | 6ºAnoA | Fundamental',
    ],
    [
      'empty and absent parts go with their separator',
      turmaLabel({ descricaoTurma: 'T1', disciplina: '', curso: 'C' }),
      'T1 | C',
    ],
    [
      'coordinator row: the cycle goes when the course names the class',
      cursoLabel({ descricaoTurma: 'Ensino Médio', descricaoDisciplina: 'Física', ciclo: 'Regular', curso: 'ENSINO MÉDIO' }),
      'Ensino Médio | Física | ENSINO MÉDIO',
    ],
    [
      'coordinator row with a different course keeps the cycle',
      cursoLabel({ descricaoTurma: '2º Ano B', descricaoDisciplina: 'Física', ciclo: 'Regular', curso: 'Ensino Médio' }),
      '2º Ano B | Física | Regular | Ensino Médio',
    ],
    [
      'single course of a one-course coordinator shows only its name',
      cursoLabel({ curso: 'Ensino Fundamental II', codigoCurso: 2 } as never),
      'Ensino Fundamental II',
    ],
    [
      'coordinator modal row uses descricaoDisciplina and the teacher cycle rule',
      turmaLabel({ descricaoTurma: '1º Ano A', descricaoDisciplina: 'Química', disciplina: 'x', ciclo: '1º Ano A', curso: 'Médio' }, 'descricaoDisciplina'),
      '1º Ano A | Química | Médio',
    ],
    ['a teacher without classes has an empty label', turmaLabel({}), ''],
  ])('%s', (_name, label, expected) => {
    expect(label).toBe(expected);
  });

  it('normalises absent text to the empty text and removes only the first blank', () => {
    expect(normaliza(undefined)).toBe('');
    expect(normaliza(null)).toBe('');
    expect(normaliza(' A B ')).toBe('a b');
  });

  it('groups from the highest period down, each period with its own heading', () => {
    const groups = agrupaPorPeriodo([
      { id: 1, periodo: '2' },
      { id: 2, periodo: '10' },
      { id: 3, periodo: '2' },
      { id: 4, periodo: '1' },
    ]);
    expect(groups.map((g) => g.periodo)).toEqual(['10', '2', '1']);
    expect(groups.map((g) => g.items.map((i) => i.id))).toEqual([[2], [1, 3], [4]]);
  });
});

describe('side menu order', () => {
  it('sorts by lower-case title and keeps the catalogue order of equal titles', () => {
    const sorted = sortFeatures([
      { title: 'mensagem', n: 1 },
      { title: 'Calendário', n: 2 },
      { title: 'Mensagem', n: 3 },
      { title: 'avaliações', n: 4 },
    ]);
    expect(sorted.map((f) => f.n)).toEqual([4, 2, 1, 3]);
  });

  it.each([
    [1, { alunoVisualizado: { id: 7 } }, true],
    [1, { alunoVisualizado: { id: '' } }, false],
    [2, { turmaVisualizada: { codigoTurma: 801 } }, true],
    [2, { turmaVisualizada: {} }, false],
    [3, { cursoVisualizado: { codigoCurso: 2 } }, true],
    [3, { cursoVisualizado: {} }, false],
    [0, { alunoVisualizado: { id: 7 } }, false],
  ])('module %i with %j has a viewed context: %s', (modulo, view, expected) => {
    expect(temContexto(modulo, view)).toBe(expected);
  });
});

describe('route guard rules', () => {
  const catalogue = [
    { id: 'a', url: '/aluno_documento', modulos: [1] },
    { id: 'b', url: '/diario_professor', modulos: [2, 3] },
    { id: 'c', url: '/contatos', modulos: [0] },
  ];
  const permitted = [catalogue[0], catalogue[2]];

  it.each([
    ['/home', false],
    ['/aluno_documento', false],
    ['/aluno_documento/detalhe', false], // a sub-path of a permitted url passes
    ['/configuracoes', true],
    ['/diario_professor', true],
  ])('student screen %s refused: %s', (path, refused) => {
    expect(rotaSemFeaturePermitida(path, permitted)).toBe(refused);
  });

  it('refuses a catalogue route that is not permitted, in any module, and leaves other paths alone', () => {
    expect(rotaDeFeatureNaoPermitida('/diario_professor', permitted, catalogue)).toBe(true);
    expect(rotaDeFeatureNaoPermitida('/aluno_documento', permitted, catalogue)).toBe(false);
    expect(rotaDeFeatureNaoPermitida('/configuracoes', permitted, catalogue)).toBe(false);
  });

  it('acts only on a permitted list of the module shown', () => {
    expect(featuresDoModulo([], 1)).toBe(false);
    expect(featuresDoModulo(permitted, 0)).toBe(false);
    expect(featuresDoModulo(permitted, 1)).toBe(true);
    // A list left over from the teacher module is not the student's.
    expect(featuresDoModulo([catalogue[1]], 1)).toBe(false);
  });

  it('writes the console line with the path', () => {
    expect(mensagemRotaNaoPermitida('/x')).toBe(
      'A rota: /x não está permissionada para este usuário.\nOu o path da rota não consta na lista de features da aplicação.',
    );
  });
});
