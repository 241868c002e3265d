import { describe, expect, it } from 'vitest';
import { schoolApi } from '../../core/api/schoolApi';
import * as chat from './index';
import { getInformativos, getSetores } from './contatos';
import { axiosStandIn } from '../../test/axiosStandIn';

/**
 * Installed once for the whole document on the same schoolApi object the wrappers import, so their
 * calls end here without passing anything in.
 */
const stand = axiosStandIn(schoolApi, '/api/');
const { sent } = stand;

/**
 * Each code has a different number, so a wrapper that swapped two of them would give a different
 * URL: 7 can only be the codigoDisciplina, 5 only the codigoTurma.
 */
const turma = { codigoTurma: 5, codigoDisciplina: 7, codigoCurso: 3, codigoCiclo: 2, codigoEmpresa: 1, codigoUnidade: 9 };

// Two ways of building a query are pinned here, and they differ for values that are missing: one
// drops the key, the other keeps it with "null" or with nothing after the equals sign.
describe('query forms of the chat wrappers', () => {
  // A case is its name, the call, the expected method, the expected URL and the expected quiet
  // mark. The mark may be left off, which means false.
  const cases: Array<[string, () => Promise<unknown>, string, string, boolean?]> = [
    // parameter form: absent and null left out, lists as "name[]" pairs
    [
      'obterChats without turmas sends no idsDisciplinas',
      () => chat.obterChats({ isProfessor: false, idPessoaAluno: 42 }),
      'GET',
      '/api/chat/obterChats?isProfessor=false&idPessoaAluno=42&isCoordenador=false',
    ],
    [
      'obterChats with one class sends a single pair',
      () => chat.obterChats({ isProfessor: true, idTurma: 5, turmas: [turma] }),
      'GET',
      '/api/chat/obterChats?isProfessor=true&idTurma=5&idsDisciplinas[]=7&isCoordenador=false',
    ],
    [
      'obterChats with two classes repeats the pair',
      () =>
        chat.obterChats({
          isProfessor: false,
          idTurma: null,
          turmas: [turma, { codigoDisciplina: 8 }],
          isCoordenador: true,
        }),
      'GET',
      '/api/chat/obterChats?isProfessor=false&idsDisciplinas[]=7&idsDisciplinas[]=8&isCoordenador=true',
    ],
    [
      'verificaSePodeIniciarChatAluno leaves a null flag out',
      () => chat.verificaSePodeIniciarChatAluno({ idTurma: 5, idPessoaAluno: 42, liberaEmTempoReal: null, idDisciplina: 7 }),
      'GET',
      '/api/chat/verificaSePodeIniciarChatAluno?idTurma=5&idPessoaAluno=42&idDisciplina=7',
    ],
    [
      'obterMensagensSetorAPP without extra asks 20 a page and no AntesDeId',
      () => chat.obterMensagensSetorAPP(11, 1),
      'GET',
      '/api/chat/ObterMensagensSetorAPP?IdChatSetor=11&Pagina=1&PorPagina=20',
      true,
    ],
    [
      'obterMensagensSetorAPP passes the extra keys',
      () => chat.obterMensagensSetorAPP(11, 2, 15, { AntesDeId: 99 }),
      'GET',
      '/api/chat/ObterMensagensSetorAPP?IdChatSetor=11&Pagina=2&PorPagina=15&AntesDeId=99',
      true,
    ],
    [
      'encerrarChatSetorAPP sends its parameters and an empty body',
      () => chat.encerrarChatSetorAPP(11, true),
      'PUT',
      '/api/chat/EncerrarChatSetorAPP?idChatSetor=11&encerrar=true',
      true,
    ],
    [
      'obterIdsAlunosDestinatarios asks the whole list',
      () => chat.obterIdsAlunosDestinatarios(3, turma),
      'GET',
      '/api/chat/obterIdsAlunosDestinatarios?idLote=3&codigoTurma=5&codigoDisciplina=7&codigoCurso=3&codigoCiclo=2&limit=1000',
    ],
    [
      'editarMensagemLote encodes the new text',
      () => chat.editarMensagemLote(3, 'Olá & até já', turma),
      'PUT',
      '/api/chat/editarMensagemLote?idLote=3&mensagemAlterada=Ol%C3%A1+%26+at%C3%A9+j%C3%A1&codigoDisciplina=7&codigoTurma=5&codigoCurso=3&codigoCiclo=2',
    ],
    // hand-written form: order as given, null as "null", absent as empty
    [
      'obterHistoricoMensagens fills its defaults in order',
      () => chat.obterHistoricoMensagens({ idChat: 12, isProfessor: true, take: 7 }),
      'GET',
      '/api/chat/obterHistoricoMensagens?idChat=12&isProfessor=true&isCoordenador=false&skip=0&take=7',
    ],
    [
      'a teacher edit check sends idPessoaAluno as the text null',
      () => chat.verificaSePodeEditarMensagem({ idMensagem: 8, idTurma: 5, idCurso: 3, idCiclo: 2, idPessoaAluno: null }),
      'GET',
      '/api/chat/verificaSePodeEditarMensagem?idMensagem=8&idTurma=5&idCurso=3&idCiclo=2&idPessoaAluno=null',
    ],
    [
      'editarMensagem puts the new text second and sends no body',
      () =>
        chat.editarMensagem({ idMensagem: 8, mensagemAlterada: 'a b', idTurma: 5, idCurso: 3, idCiclo: 2, idPessoaAluno: 42 }),
      'PUT',
      '/api/chat/editarMensagem?idMensagem=8&mensagemAlterada=a+b&idTurma=5&idCurso=3&idCiclo=2&idPessoaAluno=42',
    ],
    [
      'excluirMensagem with a value the caller does not have sends it empty',
      () => chat.excluirMensagem({ idMensagem: 8, idTurma: 5, idCurso: undefined, idCiclo: 2, idPessoaAluno: null }),
      'DELETE',
      '/api/chat/excluirMensagem?idMensagem=8&idTurma=5&idCurso=&idCiclo=2&idPessoaAluno=null',
    ],
    [
      'verificaSePodeIniciarChatProfessor keeps its own order',
      () =>
        chat.verificaSePodeIniciarChatProfessor({
          idTurma: 5,
          restringeEscritaSomenteProfTitular: true,
          liberaEmTempoReal: false,
          idDisciplina: 7,
          isCoordenador: true,
        }),
      'GET',
      '/api/chat/verificaSePodeIniciarChatProfessor?idTurma=5&idDisciplina=7&isCoordenador=true&restringeEscritaSomenteProfTitular=true&liberaEmTempoReal=false',
    ],
    [
      'obterConfiguracoes maps the class codes',
      () => chat.obterConfiguracoes({ codigoTurma: 5, codigoCurso: 3, codigoCiclo: null }),
      'GET',
      '/api/chat/obterConfiguracoes?idTurma=5&idCurso=3&idCiclo=null',
    ],
    [
      'obterIdChatAtivoSeExistir puts the class first',
      () => chat.obterIdChatAtivoSeExistir({ idPessoaAluno: 42, idTurma: 5, idDisciplina: 7 }),
      'GET',
      '/api/chat/obterIdChatAtivoSeExistir?idTurma=5&idPessoaAluno=42&idDisciplina=7',
    ],
    [
      'obterMensagensEmLote asks 1000 by default',
      () => chat.obterMensagensEmLote(5),
      'GET',
      '/api/chat/obterMensagensEmLote?idTurma=5&limit=1000',
    ],
    // the remaining paths, methods and overlay marks of the table
    ['obterChat', () => chat.obterChat(true, 12), 'GET', '/api/chat/obterChat?isProfessor=true&idChat=12'],
    [
      'obterDisciplinasAluno by hand',
      () => chat.obterDisciplinasAluno({ idPessoaAluno: 42, idEmpresa: 1, idUnidade: null }),
      'GET',
      '/api/chat/obterDisciplinasAluno?idPessoaAluno=42&idEmpresa=1&idUnidade=null',
    ],
    ['obterInfoMensagem', () => chat.obterInfoMensagem(8), 'GET', '/api/chat/obterInfoMensagem?idMensagem=8'],
    [
      'verificaSePodeExcluirMensagem as the edit check',
      () => chat.verificaSePodeExcluirMensagem({ idMensagem: 8, idTurma: 5, idCurso: 3, idCiclo: 2, idPessoaAluno: 42 }),
      'GET',
      '/api/chat/verificaSePodeExcluirMensagem?idMensagem=8&idTurma=5&idCurso=3&idCiclo=2&idPessoaAluno=42',
    ],
    ['obterSetoresPorUsuarioAPP', () => chat.obterSetoresPorUsuarioAPP(), 'GET', '/api/setor/ObterSetoresPorUsuarioAPP'],
    ['obterChatAtivoSetor', () => chat.obterChatAtivoSetor(4), 'GET', '/api/chat/ObterChatAtivoSetor?idSetor=4'],
    ['obterInfoChatSetorAPP', () => chat.obterInfoChatSetorAPP(11), 'GET', '/api/chat/ObterInfoChatSetorAPP?idChatSetor=11'],
    [
      'obterAtualizacoesChatSetorAPP without overlay',
      () => chat.obterAtualizacoesChatSetorAPP(11, 90),
      'GET',
      '/api/chat/ObterAtualizacoesChatSetorAPP?idChatSetor=11&depoisDeId=90',
      true,
    ],
    ['enviarMensagemSetorAPP without overlay', () => chat.enviarMensagemSetorAPP(11, 'oi'), 'POST', '/api/chat/EnviarMensagemSetorAPP', true],
    ['criarChatSetorAPP without overlay', () => chat.criarChatSetorAPP(4, 'oi'), 'POST', '/api/chat/CriarChatSetorAPP', true],
    ['editarMensagemSetorAPP without overlay', () => chat.editarMensagemSetorAPP(90, 'oi'), 'PUT', '/api/chat/EditarMensagemSetorAPP', true],
    ['excluirMensagemSetorAPP', () => chat.excluirMensagemSetorAPP(90), 'DELETE', '/api/chat/ExcluirMensagemSetorAPP?idMensagem=90'],
    [
      'obterDetalhesMensagemSetorAPP',
      () => chat.obterDetalhesMensagemSetorAPP(90),
      'GET',
      '/api/chat/ObterDetalhesMensagemSetorAPP?idMensagem=90',
    ],
    ['obterChatSetorArquivado', () => chat.obterChatSetorArquivado(2, 15), 'GET', '/api/chat/ObterChatSetorArquivado?pagina=2&porPagina=15'],
    [
      'verificaLeituraMsgLote',
      () => chat.verificaLeituraMsgLote(3, turma, 77),
      'GET',
      '/api/chat/verificaLeituraMsgLote?idLote=3&codigoDisciplina=7&codigoTurma=5&codigoCurso=3&codigoCiclo=2&idPessoaProfessor=77',
    ],
    [
      'obterInfoLote',
      () => chat.obterInfoLote(3, turma),
      'GET',
      '/api/chat/obterInfoLote?idLote=3&codigoEmpresa=1&codigoUnidade=9&codigoTurma=5',
    ],
    [
      'excluirMensagemLote',
      () => chat.excluirMensagemLote(3, turma, 77),
      'DELETE',
      '/api/chat/excluirMensagemLote?idLote=3&codigoDisciplina=7&codigoTurma=5&codigoCurso=3&codigoCiclo=2&idPessoaProfessor=77',
    ],
  ];

  // The default makes the quiet mark part of each case: a row without a fifth value fails if its
  // request goes out marked quiet.
  it.each(cases)('%s', async (_name, call, method, url, quiet = false) => {
    await call().catch(() => undefined);
    // A wrapper that asked twice, or ran a permission check of its own before the real call, would
    // fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    // The URL is compared as plain text, so the order of the parameters and their encoding count
    // too: "a b" has to arrive as "a+b", and "á" as "%C3%A1".
    expect(sent[0].url).toBe(url);
    expect(sent[0].quiet).toBe(quiet);
  });
});

describe('novaMensagem body', () => {
  it('fills the defaults and leaves out the keys without a value', async () => {
    // Only two arguments are given. The other keys expected below come from the defaults, while
    // idCurso, idCiclo and the two permission flags have no default and are not expected.
    await chat.novaMensagem({ idsPessoaAlunos: [42], idTurma: 5 });
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe('/api/chat/novaMensagem');
    expect(sent[0].body).toEqual({
      idsPessoaAlunos: [42],
      idsDisciplinasAluno: [],
      mensagem: '',
      idEmpresa: null,
      idUnidade: null,
      isProfessor: false,
      isCoordenador: false,
      idTurma: 5,
      imagem: null,
    });
  });

  // The body builder is called directly, so this test needs neither a reply nor an await.
  it('keeps given values, an explicit null and the picture record', () => {
    // idCurso is an explicit null and idTurma is not given at all, which puts the two kinds of
    // missing value side by side. isCoordenador is also left out, and comes back as false.
    const body = chat.novaMensagemBody({
      idsPessoaAlunos: [1, 2],
      idsDisciplinasAluno: [7],
      mensagem: '<b>oi</b>',
      idEmpresa: 1,
      idUnidade: 9,
      isProfessor: true,
      idCurso: null,
      idCiclo: 2,
      restringeEscritaSomenteProfTitular: false,
      liberaEmTempoReal: true,
      imagem: { conteudo: 'QUJD', nomeArquivoOriginal: 'foto.png' },
    });
    // The false of restringeEscritaSomenteProfTitular and the null of idCurso must survive: a
    // builder that dropped falsy values instead of undefined ones would fail here.
    expect(body).toEqual({
      idsPessoaAlunos: [1, 2],
      idsDisciplinasAluno: [7],
      mensagem: '<b>oi</b>',
      idEmpresa: 1,
      idUnidade: 9,
      isProfessor: true,
      isCoordenador: false,
      idCurso: null,
      idCiclo: 2,
      restringeEscritaSomenteProfTitular: false,
      liberaEmTempoReal: true,
      imagem: { conteudo: 'QUJD', nomeArquivoOriginal: 'foto.png' },
    });
    // toEqual treats a property set to undefined like one that is absent, so the comparison above
    // cannot tell them apart. The "in" test proves that the key itself is gone.
    expect('idTurma' in body).toBe(false);
  });

  it('resolves the whole answer', async () => {
    // The reply carries a status besides the data, because this wrapper hands on the whole
    // response where the others unwrap its body.
    stand.reply = { status: 200, statusText: 'OK', data: { id: 3, hora: '10:00', mensagem: 'oi' } };
    const answer = await chat.novaMensagem({ idsPessoaAlunos: [42] });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ id: 3, hora: '10:00', mensagem: 'oi' });
  });
});

describe('answers and refusals', () => {
  // Wrappers reject with a bare string, not an Error, which is why toBe can compare the text
  // directly.
  it('rejects with the status text, filled from the message when blank', async () => {
    // With a blank status text the message of the body steps in, cut at its first line break:
    // "Falhou\r\nDetalhe" becomes "Falhou".
    stand.reply = { status: 500, statusText: '', data: { message: 'Falhou\r\nDetalhe' } };
    // obterChats goes through filled and obterHistoricoMensagens through answer alone. Both must
    // reject alike, since filled adds only the check for an empty body.
    await expect(chat.obterChats({ isProfessor: false })).rejects.toBe('Falhou');
    await expect(chat.obterHistoricoMensagens({ isProfessor: false })).rejects.toBe('Falhou');
  });

  // These calls can be refused with status 200, the reason standing in mensagem. For the caller
  // such a refusal has to look like a failure, so that it ends in the same catch.
  it.each([
    ['verificaLeituraMsgLote', () => chat.verificaLeituraMsgLote(3, turma, 77)],
    ['excluirMensagemLote', () => chat.excluirMensagemLote(3, turma, 77)],
    ['editarMensagemLote', () => chat.editarMensagemLote(3, 'x', turma)],
    ['adicionarDestinatariosAoLote', () => chat.adicionarDestinatariosAoLote([1], [2], 3, turma)],
  ])('%s turns a set mensagem into a rejection and resolves the body otherwise', async (_n, call) => {
    stand.reply = { status: 200, statusText: 'OK', data: { mensagem: 'Mensagem já lida por um destinatário.' } };
    await expect(call()).rejects.toBe('Mensagem já lida por um destinatário.');
    // The second call in the same test gets a new reply. A null mensagem means nothing was
    // refused, and the body is handed back unchanged.
    stand.reply = { status: 200, statusText: 'OK', data: { mensagem: null } };
    await expect(call()).resolves.toEqual({ mensagem: null });
  });

  // Here a refusal is the answer to the question asked, so it resolves as text, unlike the batch
  // calls above where the same field causes a rejection.
  it('may-start checks resolve the refusal text, or empty when allowed', async () => {
    stand.reply = { status: 200, statusText: 'OK', data: { mensagem: 'Fora do horário.' } };
    await expect(chat.verificaSePodeIniciarChatAluno({ idTurma: 1, idPessoaAluno: 2, idDisciplina: 3 })).resolves.toBe(
      'Fora do horário.',
    );
    // A body without mensagem counts as permission, so callers can test the resolved text for
    // being empty.
    stand.reply = { status: 200, statusText: 'OK', data: {} };
    await expect(
      chat.verificaSePodeIniciarChatProfessor({ idTurma: 1, idDisciplina: 3 }),
    ).resolves.toBe('');
  });

  // The third value is the exact JSON body. The last two rows carry their values in the URL and
  // still send an empty object.
  it.each([
    ['enviarMensagemSetorAPP', () => chat.enviarMensagemSetorAPP(11, 'oi'), { IdChatSetor: 11, Mensagem: 'oi' }],
    ['criarChatSetorAPP', () => chat.criarChatSetorAPP(4, 'oi'), { IdSetor: 4, Mensagem: 'oi' }],
    ['editarMensagemSetorAPP', () => chat.editarMensagemSetorAPP(90, 'novo'), { Id: 90, Mensagem: 'novo' }],
    ['encerrarChatSetorAPP', () => chat.encerrarChatSetorAPP(11, false), {}],
    ['editarMensagemLote', () => chat.editarMensagemLote(3, 'x', turma), {}],
  ])('%s sends its JSON body', async (_n, call, body) => {
    await call();
    expect(sent[0].body).toEqual(body);
  });

  it('editarMensagem sends no body', async () => {
    await chat.editarMensagem({ idMensagem: 8, mensagemAlterada: 'x', idTurma: 5, idCurso: 3, idCiclo: 2, idPessoaAluno: null });
    // The new text travels in the query and put is called without a second argument. undefined is
    // expected rather than the empty object that editarMensagemLote sends.
    expect(sent[0].body).toBeUndefined();
  });

  it('the sent adicionarDestinatariosAoLote body holds both lists', async () => {
    // The first list holds the people to add and the second those to remove. Both are arrays of
    // codes, so swapping them would pass the type check; the different contents, [1, 2] and [3],
    // make a swap visible.
    await chat.adicionarDestinatariosAoLote([1, 2], [3], 9, turma);
    expect(sent[0].body).toEqual({ idsPessoaDestinatarios: [1, 2], idsPessoaDestinatariosRemovidos: [3] });
    expect(sent[0].url).toBe(
      '/api/chat/adicionarDestinatariosAoLote?idLote=9&codigoDisciplina=7&codigoTurma=5&codigoCurso=3&codigoCiclo=2&codigoEmpresa=1&codigoUnidade=9',
    );
  });

  // Two different helpers are covered by one reply: obterIdChatAtivoSeExistir passes the empty
  // text through orNull, obterChat through recordOf, and both must end in null.
  it('an empty answer of the open-conversation lookups gives null', async () => {
    stand.reply = { status: 200, statusText: 'OK', data: '' };
    await expect(chat.obterIdChatAtivoSeExistir({ idPessoaAluno: 1, idTurma: 2, idDisciplina: 3 })).resolves.toBeNull();
    await expect(chat.obterChat(false, 5)).resolves.toBeNull();
  });
});

describe('an empty body is a failed read, not an empty list', () => {
  // Each row is a read whose result is drawn as a list. An empty body must not pass for an empty
  // list, or the screen would say that nothing exists when the read in fact brought no answer.
  it.each<[string, () => Promise<unknown>]>([
    ['obterChats', () => chat.obterChats({ isProfessor: false, idPessoaAluno: 1 })],
    ['obterMensagensEmLote', () => chat.obterMensagensEmLote(1)],
    ['obterChatSetorArquivado', () => chat.obterChatSetorArquivado(1, 20)],
    ['getSetores', () => getSetores('CodigoUnidade+eq+null&limit=1000')],
    ['getInformativos', () => getInformativos(1, new Date(2026, 2, 1), new Date(2026, 2, 2))],
  ])('%s rejects an empty body and resolves an empty list', async (_n, call) => {
    // An empty body can show up as empty text or as null, and both have to be refused.
    for (const data of ['', null]) {
      stand.reply = { status: 200, statusText: 'OK', data };
      // The rejection value is the empty text that filled gives, so a caller gets no reason to
      // display, only the fact of the failure.
      await expect(call()).rejects.toBe('');
    }
    stand.reply = { status: 200, statusText: 'OK', data: [] };
    // Only resolving to something is checked, since the wrappers do different things with the
    // array. getSetores looks for items on it, finds none and passes undefined to listOf.
    await expect(call()).resolves.toBeDefined();
  });
});

// Answers of the wrong shape are reduced to the part that can be used instead of reaching the
// screens. Entries that do not fit are dropped one by one: of [1, null, a record] the record
// remains, and of the codes [1, "2", null, {}] the first two remain.
describe('malformed answers', () => {
  // A case is its name, the body of the reply, the call and the expected result. The two settings
  // rows keep null and undefined apart, a difference toEqual does notice between values.
  const cases: Array<[string, unknown, () => Promise<unknown>, unknown]> = [
    ['a previews answer that is not a list', { erro: 1 }, () => chat.obterChats({ isProfessor: false, idPessoaAluno: 1 }), []],
    ['previews entries that are not records', [1, null, { id: 2, titulo: 'A', foto: null }], () => chat.obterChats({ isProfessor: false, idPessoaAluno: 1 }), [{ id: 2, titulo: 'A' }]],
    ['a day without a list of messages', [{ data: '2026-03-10', mensagens: null }], () => chat.obterHistoricoMensagens({ idChat: 1, isProfessor: false }), [{ data: '2026-03-10', mensagens: [] }]],
    ['an empty conversation answer', '', () => chat.obterChat(false, 1), null],
    ['settings that are null', { configuracoes: null, mensagem: 'X' }, () => chat.obterConfiguracoes({ codigoTurma: 1 }), { configuracoes: null, mensagem: 'X' }],
    ['settings that are absent', { mensagem: null }, () => chat.obterConfiguracoes({ codigoTurma: 1 }), { configuracoes: undefined, mensagem: null }],
    ['settings that are not a record', 'oops', () => chat.obterConfiguracoes({ codigoTurma: 1 }), {}],
    ['batch items that are not a list', { items: 'x' }, () => chat.obterMensagensEmLote(1), []],
    ['recipient codes mixed with junk', { items: [1, '2', null, {}] }, () => chat.obterIdsAlunosDestinatarios(1, {}), [1, '2']],
  ];
  it.each(cases)('%s', async (_name, data, call, expected) => {
    stand.reply = { status: 200, statusText: 'OK', data };
    // The await has no catch, so a wrapper that rejected or threw on a malformed body would fail
    // its case. Wrong shape is handled differently from an empty body in the list reads above.
    expect(await call()).toEqual(expected);
  });
});
