// The page frame's own demo data: a teacher who is also a guardian, for the side menu's module
// switch. The coordinator's course calls and the chat calls live in signin.ts and chat.ts.
import type { DemoContext } from '../../types';
import { dependente, PAPEL, turmasProfessor } from '../../seed/people';

const YEAR = new Date().getFullYear();

export function register(ctx: DemoContext): void {
  if (ctx.findPerson('ricardo.mendes')) return;
  const filha = dependente(1401, 'Laura Mendes', PAPEL.responsavel, [
    { id: 31, codCiclo: 8, codTurma: 801, descricao: '8º Ano', descCiclo: '8º Ano', descTurma: '8º Ano A', ano: YEAR },
  ]);
  ctx.people.push({
    login: 'ricardo.mendes',
    password: 'demo-ricardo',
    codigoPessoa: 4101,
    descricao: 'professor e responsável (troca de perfil no menu)',
    perfil: {
      codigoPessoa: 4101,
      nome: 'Ricardo Mendes',
      foto: '',
      papelPrincipal: PAPEL.professor,
      isSenhaMaster: false,
      features: [],
      modulos: [
        { nome: 'professor', data: { unidades: [{ codEmpresa: 1, codUnidade: 1, turmas: turmasProfessor(4101, 2) }] } },
        { nome: 'aluno', data: { alunos: [filha] } },
      ],
    },
  });
}
