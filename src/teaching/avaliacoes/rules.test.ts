/*
 * Pins the display rules of ./rules with tables of small records and the exact text or object each
 * must give. Small builders supply default fields, so a row names only what its case depends on.
 * The rules are pure functions, so the cases need no setup and can run in any order. Many rows
 * differ only in 0 against '0', which must give the same result, or in '' against a single blank,
 * which several rules tell apart.
 */
import { describe, expect, it } from 'vitest';
import type { AvaliacaoDisciplina, ModuloAvaliacao, Objetivo, UsaObjetivos } from '../api/avaliacoes';
import {
  anoESemestreCorrente,
  conceito,
  courseOptions,
  exam,
  finalAbsences,
  finalResult,
  grade,
  matchCourse,
  moduleAbsences,
  moduleAverage,
  moduleCount,
  partialRow,
  pendingAbsences,
  preventive,
  therapeutic,
  usesObjetivo,
  usesParecer,
} from './rules';

/**
 * The spread comes last, so a row can replace the empty modulos as well as add fields.
 */
const av = (extra: Partial<AvaliacaoDisciplina>): AvaliacaoDisciplina => ({ modulos: [], ...extra });
const mod = (extra: Partial<ModuloAvaliacao>): ModuloAvaliacao => ({ parciais: [], ...extra });

describe('year and semester', () => {
  // Year and semester come as numbers or as texts, and both forms must print alike.
  it.each([
    [{ anoCorrente: 2025, semestre: '' }, '2025'],
    [{ anoCorrente: 2025 }, '2025'],
    [{ anoCorrente: 2025, semestre: 2 }, '2025/2'],
    [{ anoCorrente: '2025', semestre: '1' }, '2025/1'],
  ])('%j shows %s', (c, text) => {
    expect(anoESemestreCorrente(c)).toBe(text);
  });
});

describe('final result and absences', () => {
  // Only a zero flag withholds the result, while a null or missing verdict does so even when the
  // flag is 1. A false verdict is still a verdict, so the failed row expects an object and not
  // null.
  it.each([
    ['approved and released', av({ aprovado: true, mediaFinalLiberado: 1, mediaFinal: '8', situacao: 'Aprovado' }), { media: '8', situacao: 'Aprovado', aprovado: true }],
    ['failed, flag as text', av({ aprovado: false, mediaFinalLiberado: '1', mediaFinal: '4' }), { media: '4', situacao: undefined, aprovado: false }],
    ['not released', av({ aprovado: true, mediaFinalLiberado: 0 }), null],
    ['not released, flag as text', av({ aprovado: true, mediaFinalLiberado: '0' }), null],
    ['no verdict yet', av({ aprovado: null, mediaFinalLiberado: 1 }), null],
    ['verdict missing', av({ mediaFinalLiberado: 1 }), null],
  ])('%s', (_name, a, result) => {
    expect(finalResult(a)).toEqual(result);
  });

  // Each row runs both functions on one record. The final text needs a count and no zero flag; the
  // pending text needs a count and no verdict. So the pending row expects 'Faltas: 3' twice, and
  // the blank count, which has no flag at all, still gives a final text.
  it.each([
    ['a count', av({ faltas: '3', faltaFinalLiberado: 1, nomeFaltas: 'Faltas', aprovado: true }), 'Faltas: 3', null],
    ['an empty count', av({ faltas: '', faltaFinalLiberado: 1, nomeFaltas: 'Faltas', aprovado: true }), 'Faltas: 0', null],
    ['a blank count', av({ faltas: ' ', nomeFaltas: 'Ausências', aprovado: false }), 'Ausências: 0', null],
    ['not released', av({ faltas: '3', faltaFinalLiberado: '0', nomeFaltas: 'Faltas', aprovado: true }), null, null],
    ['pending verdict', av({ faltas: '3', faltaFinalLiberado: 1, nomeFaltas: 'Faltas', aprovado: null }), 'Faltas: 3', 'Faltas: 3'],
    ['no absences', av({ nomeFaltas: 'Faltas' }), null, null],
  ])('%s', (_name, a, final, pending) => {
    expect(finalAbsences(a)).toBe(final);
    expect(pendingAbsences(a)).toBe(pending);
  });

  // An empty grade keeps the entry with an empty nota, while one space removes it. A missing name
  // removes it whatever the grade.
  it('shows recovery and exam unless their grade is a single blank', () => {
    expect(therapeutic(av({ nomeTerapeutica: 'Recuperação', recuperacaoTerapeutica: '6' }))).toEqual({ nome: 'Recuperação', nota: '6' });
    expect(therapeutic(av({ nomeTerapeutica: 'Recuperação', recuperacaoTerapeutica: ' ' }))).toBeNull();
    expect(therapeutic(av({ recuperacaoTerapeutica: '6' }))).toBeNull();
    expect(exam(av({ nomeExame: 'Exame', exame: '' }))).toEqual({ nome: 'Exame', nota: '' });
    expect(exam(av({ nomeExame: 'Exame', exame: ' ' }))).toBeNull();
  });
});

describe('module rows', () => {
  // The two readers part only on an empty or missing average: the student gets the dash, the
  // coordinator an empty text. A zero flag or a single blank gives the dash to both.
  it.each([
    [mod({ media: '8,0', mediaLiberado: 1 }), '8,0', '8,0'],
    [mod({ media: '8,0', mediaLiberado: 0 }), ' - ', ' - '],
    [mod({ media: '8,0', mediaLiberado: '0' }), ' - ', ' - '],
    [mod({ media: ' ', mediaLiberado: 1 }), ' - ', ' - '],
    [mod({ media: '', mediaLiberado: 1 }), ' - ', ''],
    [mod({ mediaLiberado: 1 }), ' - ', ''],
  ])('%j shows %j to students and %j to coordinators', (m, student, coordinator) => {
    expect(moduleAverage(m)).toBe(student);
    expect(moduleAverage(m, true)).toBe(coordinator);
  });

  // The functions run while this table is built, so an exception in one would stop the file's
  // collection instead of failing a single case. The rows for '' differ on purpose: preventive
  // turns it into a dash, grade keeps it.
  it.each([
    ['preventive released', preventive(mod({ nomePreventiva: 'Prev', preventiva: '7', preventivaLiberado: 1 })), { nome: 'Prev', valor: '7' }],
    ['preventive hidden', preventive(mod({ nomePreventiva: 'Prev', preventiva: '7', preventivaLiberado: 0 })), { nome: 'Prev', valor: ' - ' }],
    ['preventive empty', preventive(mod({ nomePreventiva: 'Prev', preventiva: '', preventivaLiberado: 1 })), { nome: 'Prev', valor: ' - ' }],
    ['no preventive', preventive(mod({ preventiva: '7' })), null],
    ['grade released', grade(mod({ nomeNota: 'Nota', nota: '9', notaLiberado: 1 })), { nome: 'Nota', valor: '9' }],
    ['grade hidden', grade(mod({ nomeNota: 'Nota', nota: '9', notaLiberado: '0' })), { nome: 'Nota', valor: ' - ' }],
    ['grade blank', grade(mod({ nomeNota: 'Nota', nota: ' ', notaLiberado: 1 })), { nome: 'Nota', valor: ' - ' }],
    ['grade empty', grade(mod({ nomeNota: 'Nota', nota: '', notaLiberado: 1 })), { nome: 'Nota', valor: '' }],
  ])('%s', (_name, got, want) => {
    expect(got).toEqual(want);
  });

  // A legend takes the place of the grade, so 'DL' is expected although nota is '9'. An empty
  // weight drops the brackets too, and without a description there is no row.
  it.each([
    [{ descricao: 'Prova', peso: '2', nota: '8' }, { titulo: 'Prova (2)', valor: '8', isLegenda: false, dispensa: null }],
    [{ descricao: 'Prova', peso: '', nota: '8' }, { titulo: 'Prova', valor: '8', isLegenda: false, dispensa: null }],
    [{ descricao: 'Trabalho', peso: '1', nota: '9', dispensaLegenda: 'DL', dispensa: 'Atestado' }, { titulo: 'Trabalho (1)', valor: 'DL', isLegenda: true, dispensa: 'DL - Atestado' }],
    [{ peso: '1', nota: '9' }, null],
  ])('partial %j', (p, row) => {
    expect(partialRow(p)).toEqual(row);
  });

  // Here the flag must equal one for the count to show, so '3' without a flag reads as 0. Only a
  // missing count gives null; an empty or blank one still prints a zero.
  it.each([
    [mod({ faltas: '3', faltasLiberado: 1 }), 'Faltas: 3'],
    [mod({ faltas: '3', faltasLiberado: '1' }), 'Faltas: 3'],
    [mod({ faltas: '3', faltasLiberado: 0 }), 'Faltas: 0'],
    [mod({ faltas: '3' }), 'Faltas: 0'],
    [mod({ faltas: ' ', faltasLiberado: 1 }), 'Faltas: 0'],
    [mod({ faltas: '', faltasLiberado: 1 }), 'Faltas: 0'],
    [mod({ faltasLiberado: 1 }), null],
  ])('absences of %j', (m, text) => {
    expect(moduleAbsences(m)).toBe(text);
  });

  // The search starts at the end: the last assessment has no modules and is passed over, so the
  // middle one's two win over the first one's four.
  it('counts the modules of the last assessment that has any', () => {
    const two = av({ modulos: [mod({}), mod({})] });
    const four = av({ modulos: [mod({}), mod({}), mod({}), mod({})] });
    expect(moduleCount([four, two, av({})])).toBe(2);
    expect(moduleCount([av({})])).toBe(0);
    expect(moduleCount([])).toBe(0);
  });

  // Only a zero switches a setting off. A missing setting counts as on, which is why the empty
  // object gives true twice.
  it.each([
    [{ usaParecer: '0', usaObjetivo: '1' }, false, true],
    [{ usaParecer: 0, usaObjetivo: '0' }, false, false],
    [{ usaParecer: '1' }, true, true],
    [{}, true, true],
  ])('settings %j: opinion %s, objectives %s', (s, parecer, objetivo) => {
    expect(usesParecer(s as UsaObjetivos)).toBe(parecer);
    expect(usesObjetivo(s as UsaObjetivos)).toBe(objetivo);
  });
});

describe('concept cell', () => {
  // Both flags default to 0, so an expected 'A' comes either from the flag a row sets or from the
  // 0/0 settings.
  const o = (extra: Partial<Objetivo>): Objetivo => ({ valorAvaliacao: 'A', objetivoLiberado: 0, divulgaObjetivo: 0, ...extra });
  // The parameters are unknown so that rows can pass texts or values outside 0 and 1, such as 2.
  const s = (obj: unknown, web: unknown) => ({ usaControleExibicaoObjetivos: obj, usaControleExibicaoBoletimWeb: web }) as UsaObjetivos;
  // Row names give the objectives setting, then the web one. With 0/1 objetivoLiberado decides;
  // with 1/0 and 1/1 divulgaObjetivo does. The two refused rows set the opposite flag to 1, which
  // proves that it is ignored.
  it.each([
    ['0/1 released', s(0, 1), o({ objetivoLiberado: 1 }), 'A'],
    ['0/1 not released', s(0, 1), o({ objetivoLiberado: 0, divulgaObjetivo: 1 }), '-'],
    ['0/0 always', s(0, 0), o({}), 'A'],
    ['1/0 disclosed', s(1, 0), o({ divulgaObjetivo: 1 }), 'A'],
    ['1/0 not disclosed', s(1, 0), o({ objetivoLiberado: 1 }), '-'],
    ['1/1 disclosed', s(1, 1), o({ divulgaObjetivo: '1' }), 'A'],
    ['texts count as numbers', s('0', '1'), o({ objetivoLiberado: '1' }), 'A'],
    ['other settings', s(2, 0), o({ objetivoLiberado: 1, divulgaObjetivo: 1 }), '-'],
    ['settings not loaded', null, o({ objetivoLiberado: 1, divulgaObjetivo: 1 }), '-'],
    ['a blank concept', s(0, 0), o({ valorAvaliacao: ' ' }), '-'],
  ])('%s', (_name, settings, objetivo, shown) => {
    expect(conceito(objetivo, settings)).toBe(shown);
  });
});

describe('coordinator', () => {
  // The third entry's code is the text '2', yet it matches the number 2: only the description
  // changes, while the position and the numeric code of the first entry stay.
  it('builds one course option per code, a later duplicate renaming it in place', () => {
    expect(
      courseOptions([
        { Id: 2, Descricao: 'Fundamental II' },
        { Id: 3, Descricao: 'Médio' },
        { Id: '2', Descricao: 'Ensino Fundamental II' },
      ]),
    ).toEqual([
      { codigo: 2, descricao: 'Ensino Fundamental II' },
      { codigo: 3, descricao: 'Médio' },
    ]);
  });

  // The last column is the tag of the expected course. Both courses share id 2, so the id could
  // not tell which one was found. The last row is wrong only in its class, 602, and that alone
  // loses the match.
  it.each([
    ['numbers', { periodo: 2025, idCurso: 2, idTurma: 601, idCiclo: 6 }, 1],
    ['texts', { periodo: '2025', idCurso: '2', idTurma: '601', idCiclo: '6' }, 1],
    ['another year', { periodo: 2024, idCurso: 2, idTurma: 501, idCiclo: 5 }, 2],
    ['no match', { periodo: 2025, idCurso: 2, idTurma: 602, idCiclo: 6 }, undefined],
  ])('matches the course by %s', (_name, cursoAluno, id) => {
    const courses = [
      { id: 2, anoCorrente: 2025, codTurma: 601, codCiclo: 6, tag: 1 },
      { id: 2, anoCorrente: 2024, codTurma: 501, codCiclo: 5, tag: 2 },
    ];
    expect(matchCourse(courses, cursoAluno)?.tag).toBe(id);
  });
});
