// The page frame's own demo data: a teacher who is also a guardian, and a guardian who is also a
// coordinator, for the side menu's module switch. The coordinator's course calls and the chat calls live in signin.ts and chat.ts.
import type { DemoContext } from '../../../types';
import { CURSOS, dependente, PAPEL, turmasProfessor } from '../../../seed/people';

const YEAR = new Date().getFullYear();

/** A small portrait, so the header and the side menu show a real photo. */
export const FOTO_RICARDO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="#2e7d32"/>' +
      '<circle cx="32" cy="25" r="12" fill="#ffe0b2"/><path d="M10 64c0-14 10-22 22-22s22 8 22 22z" fill="#ffe0b2"/></svg>',
  );
/** A photo address that fails to load: the initials must show instead. */
export const FOTO_QUEBRADA = '/Qmapp/fotos/nao-existe.png';

export function register(ctx: DemoContext): void {
  if (ctx.findPerson('ricardo.mendes')) return;
  const filha = dependente(1401, 'Laura Mendes', PAPEL.responsavel, [
    { id: 31, codCiclo: 8, codTurma: 801, descricao: '8º Ano', descCiclo: '8º Ano', descTurma: '8º Ano A', ano: YEAR },
  ]);
  filha.foto = FOTO_QUEBRADA;
  ctx.people.push({
    login: 'ricardo.mendes',
    password: 'demo-ricardo',
    codigoPessoa: 4101,
    descricao: 'professor e responsável (troca de perfil no menu)',
    perfil: {
      codigoPessoa: 4101,
      nome: 'Ricardo Mendes',
      foto: FOTO_RICARDO,
      papelPrincipal: PAPEL.professor,
      isSenhaMaster: false,
      features: [],
      modulos: [
        { nome: 'professor', data: { unidades: [{ codEmpresa: 1, codUnidade: 1, turmas: turmasProfessor(4101, 2) }] } },
        { nome: 'aluno', data: { alunos: [filha] } },
      ],
    },
  });
  const filho = dependente(1501, 'Caio Alves', PAPEL.responsavel, [
    { id: 21, codCiclo: 5, codTurma: 501, descricao: '5º Ano', descCiclo: '5º Ano', descTurma: '5º Ano A', ano: YEAR },
  ]);
  ctx.people.push({
    login: 'patricia.alves',
    password: 'demo-patricia',
    codigoPessoa: 4201,
    descricao: 'responsável e coordenadora de dois cursos (troca de perfil sem turma vista)',
    perfil: {
      codigoPessoa: 4201,
      nome: 'Patrícia Alves',
      foto: '',
      papelPrincipal: PAPEL.coordenador,
      isSenhaMaster: false,
      features: [],
      modulos: [
        { nome: 'aluno', data: { alunos: [filho] } },
        { nome: 'coordenador', data: { cursos: [CURSOS.fundamental2, CURSOS.medio] } },
      ],
    },
  });
}
