/*
 * Pins down the rules of the file screens with small tables of input and expected result. The
 * first groups deal with one file: its name, size limit, upload failure text, title and download
 * token. The later ones deal with lists: who viewed or received a file, which notification belongs
 * to it, and which disciplines can be chosen. Time-dependent rules take the current moment as an
 * argument, so no case depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { tamanhoMaximoDe, textoFalhaUpload, tokenDe } from '../api/arquivos';
import type { Notificacao } from '../../core/types';
import {
  agruparVisualizadores,
  associarNotificacoes,
  disciplinaPadrao,
  enviadoHoje,
  enviadoPara,
  extensaoAceita,
  nomeBase,
  nomeDownload,
  opcoesDisciplinas,
  recebedoresDe,
  tituloExibido,
} from './regras';

// The check is case-sensitive: "relatorio.PDF" fails where "relatorio.pdf" passes. With several
// dots the last part decides, and a name without a dot is judged as a whole, so "pdf" passes and
// "semponto" does not.
describe('accepted file names', () => {
  it.each([
    ['relatorio.pdf', true],
    ['relatorio.PDF', false],
    ['foto.jpeg', false],
    ['planilha.xlsx', false],
    ['slides.pptx', false],
    ['a.b.pdf', true],
    ['pdf', true],
    ['semponto', false],
    ['notas.docx', true],
  ])('%s: %s', (nome, ok) => {
    expect(extensaoAceita(nome)).toBe(ok);
  });
});

// Both kinds of slash separate folders, even mixed in one path, so "a/b\c.pdf" gives "c.pdf". A
// path ending in a slash leaves an empty name.
describe('base name of a picked file', () => {
  it.each([
    ['relatorio.pdf', 'relatorio.pdf'],
    ['..\\..\\windows\\evil.pdf', 'evil.pdf'],
    ['/home/ana/notas.txt', 'notas.txt'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['pasta/', ''],
  ])('%s gives %s', (nome, base) => {
    expect(nomeBase(nome)).toBe(base);
  });
});

describe('maximum size of a file', () => {
  // Only the first item counts, and a decimal comma is understood: "1,5" followed by "9" gives
  // 1.5. A missing or null value gives 0 and does not reject.
  it.each([
    [{ items: [{ valorTexto: '2' }] }, 2],
    [{ items: [{ valorTexto: '1,5' }, { valorTexto: '9' }] }, 1.5],
    [{ items: [{ outro: 1 }] }, 0],
    [{ items: [{ valorTexto: null }] }, 0],
  ])('%j gives %d', async (data, max) => {
    // Promise.resolve lets the same assertion work whether the function returns a plain number or
    // a promise.
    await expect(Promise.resolve(tamanhoMaximoDe(data))).resolves.toBe(max);
  });

  // A value of the wrong type rejects with a readable text, whereas an answer with no item at all
  // rejects with an empty one.
  it.each([
    [{ items: [{ valorTexto: 2 }] }, 'Configuração inválida para o tamanho do arquivo.'],
    [{ items: [] }, ''],
    [null, ''],
  ])('%j rejects with "%s"', async (data, text) => {
    await expect(Promise.resolve(tamanhoMaximoDe(data))).rejects.toBe(text);
  });
});

// What follows the first "incluir arquivo. " is the useful part, and a second occurrence stays in
// it. When nothing but blanks follows, the whole status text comes back unchanged, trailing spaces
// included.
describe('text of a failed upload', () => {
  it.each([
    ['Não foi possível incluir arquivo. O aluno foi transferido.', 'O aluno foi transferido.'],
    ['Não foi possível incluir arquivo.', 'Não foi possível incluir arquivo.'],
    ['Não foi possível incluir arquivo.   ', 'Não foi possível incluir arquivo.   '],
    ['Servidor indisponível', 'Servidor indisponível'],
    ['Erro ao incluir arquivo. A: incluir arquivo. B', 'A: incluir arquivo. B'],
  ])('%s', (status, text) => {
    expect(textoFalhaUpload(status)).toBe(text);
  });
});

// The two functions prefer opposite fields: the title takes `descricao` first and the download
// name `tituloArquivo`. A blank or null field falls back to the other, but the chosen text is not
// trimmed, as "  dois  " shows.
describe('titles and download names', () => {
  it.each([
    [{ descricao: 'Circular', tituloArquivo: 'c.pdf' }, 'Circular', 'c.pdf'],
    [{ descricao: '', tituloArquivo: 'c.pdf' }, 'c.pdf', 'c.pdf'],
    [{ descricao: ' ', tituloArquivo: 'c.pdf' }, 'c.pdf', 'c.pdf'],
    [{ descricao: null, tituloArquivo: 'c.pdf' }, 'c.pdf', 'c.pdf'],
    [{ descricao: 'Circular', tituloArquivo: ' ' }, 'Circular', 'Circular'],
    [{ descricao: '  dois  ', tituloArquivo: null }, '  dois  ', '  dois  '],
  ])('%j', (f, titulo, nome) => {
    expect(tituloExibido(f)).toBe(titulo);
    expect(nomeDownload(f)).toBe(nome);
  });

  it('reads the download token as text or as a record', () => {
    expect(tokenDe('abc')).toBe('abc');
    // A token may arrive still wrapped in JSON quotes, which must not become part of it.
    expect(tokenDe('"abc"')).toBe('abc');
    expect(tokenDe({ tk: 'x/y' })).toBe('x/y');
    expect(tokenDe({})).toBe('');
  });
});

describe('viewers and receivers', () => {
  it('merges one guardian of two students, keeps the first entries order, numbers equal to their text', () => {
    const lista = [
      { idVisualizacao: 7, nome: 'Maria', nomeDependente: 'Pedro' },
      { idVisualizacao: 8, nome: 'Lucas' },
      { idVisualizacao: '7', nome: 'Maria', nomeDependente: 'Ana' },
      { idVisualizacao: 9, nome: 'João', nomeDependente: 'Gabriel' },
    ];
    // Ids 7 and "7" are one guardian. The merged entry keeps the place and the numeric id of the
    // first, and the students are joined in order of appearance as "Pedro, Ana".
    expect(agruparVisualizadores(lista)).toEqual([
      { idVisualizacao: 7, nome: 'Maria', nomeDependente: 'Pedro, Ana' },
      { idVisualizacao: 8, nome: 'Lucas' },
      { idVisualizacao: 9, nome: 'João', nomeDependente: 'Gabriel' },
    ]);
  });

  // Moments are compared, not their text. Against 13:00Z, 13:30+01:00 is 12:30Z and counts as
  // received, while 14:30+01:00 is 13:30Z and still lies ahead. An empty or unreadable date is not
  // a receipt.
  it.each([
    ['', false],
    ['2026-12-19T12:59:59Z', true],
    ['2026-12-19T13:00:01Z', false],
    ['2026-12-19T09:59:59.900-03:00', true],
    ['2026-12-19T10:00:00.100-03:00', false],
    ['2026-12-19T13:30:00+01:00', true],
    ['2026-12-19T14:30:00+01:00', false],
    ['não é data', false],
  ])('recebidoEm %s is a receiver: %s', (recebidoEm, recebeu) => {
    const agora = new Date('2026-12-19T13:00:00Z');
    expect(recebedoresDe([{ idVisualizacao: 1, recebidoEm }], agora)).toHaveLength(recebeu ? 1 : 0);
  });

  // Zero takes the singular form, and an undefined count reads as zero.
  it.each([
    [0, '0 aluno'],
    [1, '1 aluno'],
    [12, '12 alunos'],
    [undefined, '0 aluno'],
  ])('sent to %s', (n, text) => {
    expect(enviadoPara(n)).toBe(text);
  });

  it('same day by the local date', () => {
    // One minute past local midnight, so a file sent two minutes earlier belongs to the day
    // before. The 23:59 case lies after this moment yet still passes, because only the calendar
    // day matters.
    const agora = new Date(2026, 11, 19, 0, 1);
    expect(enviadoHoje('2026-12-18T23:59:00', agora)).toBe(false);
    expect(enviadoHoje('2026-12-19T00:01:00', agora)).toBe(true);
    expect(enviadoHoje('2026-12-19T23:59:00', agora)).toBe(true);
    expect(enviadoHoje(undefined, agora)).toBe(false);
  });
});

/**
 * Builds a notification whose parameters are text, while the file ids below are numbers, so
 * matching has to treat "2" and 2 as equal. A null file code stays null and does not become the
 * word "null".
 */
const notif = (id: number | string, arquivo: unknown, aluno: unknown): Notificacao => ({
  id,
  tipoId: 11,
  assunto: '',
  lida: false,
  parametros: [
    { chave: 'CodigoArquivo', valor: arquivo === null ? null : String(arquivo) },
    { chave: 'CodigoPessoaAluno', valor: String(aluno) },
  ],
});

describe('student files and their notifications', () => {
  // Deliberately out of date order, 10, 12 and 11 December, so the expected order 2, 3, 1 proves a
  // sort with the newest first.
  const files = [
    { idArquivo: 1, data: '2026-12-10T08:00:00', codigoDisciplina: 0 },
    { idArquivo: 2, data: '2026-12-12T08:00:00', codigoDisciplina: 12 },
    { idArquivo: 3, data: '2026-12-11T08:00:00', codigoDisciplina: 12 },
  ];

  it('two notifications for one file give it once with the second id; another student matches nothing', () => {
    // Notifications 50 and 51 both point to file 2, and the later one wins. Notification 52 is for
    // student 1102, so file 3 gets no id for student 1101.
    const out = associarNotificacoes(files, [notif(50, 2, 1101), notif(51, '2', '1101'), notif(52, 3, 1102)], 1101);
    expect(out.map((f) => [f.idArquivo, f.idNotificacao])).toEqual([
      [2, 51],
      [3, undefined],
      [1, undefined],
    ]);
  });

  const disciplinas = [
    { id: 11, descricao: 'Português' },
    { id: 12, descricao: 'Matemática' },
  ];
  // General is chosen for an empty list, and also in the case where a file with code 0 comes after
  // one with a discipline. When both files have a discipline, the first file decides. Code 99 is
  // not among the student's disciplines, so the result is null.
  it.each([
    ['an empty list', [], { id: 0, descricao: 'Geral' }],
    ['a general last file after a discipline first', [{ idArquivo: 1, codigoDisciplina: 12 }, { idArquivo: 2, codigoDisciplina: 0 }], { id: 0, descricao: 'Geral' }],
    [
      'every file with a discipline, Matemática first',
      [{ idArquivo: 1, codigoDisciplina: 12 }, { idArquivo: 2, codigoDisciplina: 11 }],
      { id: 12, descricao: 'Matemática' },
    ],
    ['a discipline the student lacks', [{ idArquivo: 1, codigoDisciplina: 99 }], null],
  ])('default choice for %s', (_, list, escolha) => {
    expect(disciplinaPadrao(list, disciplinas)).toEqual(escolha);
  });

  it('options carry their counts and leave out disciplines without files', () => {
    // File 1 has code 0 and counts as general, files 2 and 3 share discipline 12, and Português
    // has no file and is left out.
    expect(opcoesDisciplinas(files, disciplinas)).toEqual([
      { id: 0, descricao: 'Geral', quantidade: 1 },
      { id: 12, descricao: 'Matemática', quantidade: 2 },
    ]);
    // The general option stays even with a count of 0, so the list of choices is not empty when
    // there are no files.
    expect(opcoesDisciplinas([], disciplinas)).toEqual([{ id: 0, descricao: 'Geral', quantidade: 0 }]);
  });
});
