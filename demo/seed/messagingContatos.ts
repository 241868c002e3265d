// Contact channels of the demo school's sectors, the bulletins, and the people whose units
// show the edge cases of the contacts filter.
import type { DemoPerson } from '../types';
import { dependente, PAPEL, turmasProfessor } from './people';

/**
 * A sector and its contact channels. In the seeds unidade and empresa are either both null or both
 * set.
 */
export interface SetorSeed {
  id: number;
  nome: string;
  observacao?: string;
  /** null: a sector of no unit. */
  unidade: number | null;
  empresa: number | null;
  contatos: Array<{ id: number; valor: string; tipoContato: { tipo: number; descricao: string } }>;
}

/**
 * The three helpers pair each tipo number with its label, so the two cannot drift apart. The value
 * is stored exactly as typed.
 */
const tel = (id: number, valor: string) => ({ id, valor, tipoContato: { tipo: 0, descricao: 'Telefone' } });
const mail = (id: number, valor: string) => ({ id, valor, tipoContato: { tipo: 1, descricao: 'E-mail' } });
const web = (id: number, valor: string) => ({ id, valor, tipoContato: { tipo: 2, descricao: 'Site' } });

/**
 * Covers a sector of no unit, two sectors sharing unit 1, and a unit of company 2 with no
 * contacts. The values vary on purpose of coverage: phones with and without area code, a site
 * without a scheme and one with it in capitals. Contact ids run on across sectors, so a new one
 * continues from 7.
 */
export const SETORES_CONTATO: SetorSeed[] = [
  { id: 1, nome: 'Ouvidoria', observacao: 'Sugestões e reclamações', unidade: null, empresa: null, contatos: [web(1, 'ouvidoria.escola.example')] },
  {
    id: 2,
    nome: 'Secretaria Centro',
    observacao: 'Atendimento das 7h às 17h',
    unidade: 1,
    empresa: 1,
    contatos: [tel(2, '(11) 3456-7890'), mail(3, 'secretaria@escola.example'), web(4, 'HTTPS://escola.example/secretaria')],
  },
  { id: 3, nome: 'Tesouraria', observacao: 'Telefone', unidade: 1, empresa: 1, contatos: [tel(5, '11 98765 4321'), tel(6, '3456-7890')] },
  { id: 4, nome: 'Secretaria Norte', unidade: 2, empresa: 1, contatos: [mail(7, 'norte@escola.example')] },
  { id: 5, nome: 'Unidade Sul', unidade: 12, empresa: 2, contatos: [] },
];

/**
 * Mixes a bare link and bold text with markup that would run script. Each piece sets
 * window.__infoXss to its own number, 1 from the script tag and 2 from the image's error handler,
 * so a test can tell whether and how the text was executed.
 */
export const BULLETIN_HOSTILE =
  'Inscrições em https://escola.example/feira <b>até sexta</b>.<script>window.__infoXss=1</script><img src=x onerror="window.__infoXss=2">';

/** Bulletins by days before today. */
export const INFORMATIVOS = [
  { codigoAvisoPortal: 71, titulo: 'Feira de ciências', mensagem: BULLETIN_HOSTILE, diasAtras: 1 },
  { codigoAvisoPortal: 72, titulo: 'Reunião de pais', mensagem: 'Veja a <a href="https://escola.example/pauta">pauta</a>.', diasAtras: 5 },
  { codigoAvisoPortal: 73, titulo: 'Matrículas 2027', mensagem: 'Período de rematrícula aberto.', diasAtras: 30 },
];

/** People of the contacts' edge cases: units of two companies, of one company, no enrolment. */
export function contactPeople(): DemoPerson[] {
  // Builds a teacher from [codEmpresa, codUnidade] pairs. The password takes the login up to the
  // dot: 'ricardo.melo' gives 'demo-ricardo'. Only the first unit receives a class, the first of
  // the four rows from turmasProfessor; the others have an empty list, so a unit can appear
  // without classes.
  const professor = (codigoPessoa: number, login: string, nome: string, unidades: Array<[number, number]>): DemoPerson => ({
    login,
    password: `demo-${login.split('.')[0]}`,
    codigoPessoa,
    descricao: 'professor de duas unidades',
    perfil: {
      codigoPessoa,
      nome,
      foto: '',
      papelPrincipal: PAPEL.professor,
      isSenhaMaster: false,
      features: [],
      modulos: [
        {
          nome: 'professor',
          data: {
            unidades: unidades.map(([codEmpresa, codUnidade], i) => ({
              codEmpresa,
              codUnidade,
              turmas: i === 0 ? turmasProfessor(codigoPessoa, 1).slice(0, 1) : [],
            })),
          },
        },
      ],
    },
  });
  // Ricardo has units in companies 1 and 2, Sônia two units of company 1. Tiago has a student
  // module whose course list is empty, so no unit can be derived from him.
  return [
    professor(2101, 'ricardo.melo', 'Ricardo Melo', [
      [1, 1],
      [2, 12],
    ]),
    professor(2102, 'sonia.reis', 'Sônia Reis', [
      [1, 1],
      [1, 2],
    ]),
    {
      login: 'tiago.dias',
      password: 'demo-tiago',
      codigoPessoa: 1401,
      descricao: 'aluno sem matrícula',
      perfil: {
        codigoPessoa: 1401,
        nome: 'Tiago Dias',
        foto: '',
        papelPrincipal: PAPEL.aluno,
        isSenhaMaster: false,
        features: [],
        modulos: [{ nome: 'aluno', data: { alunos: [dependente(1401, 'Tiago Dias', PAPEL.aluno, [])] } }],
      },
    },
  ];
}
