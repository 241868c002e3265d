// Appointments of the demo school, dated from the moment of each reset, and the directory the
// guest search looks through.
import { schoolClock } from './school';

/**
 * One guest of an appointment. The boolean flags are independent, so one person can be a teacher
 * and a coordinator at once, as guest 4001 is in appointment 12.
 */
export interface DemoConvidado {
  codigoPessoa: number;
  nome: string;
  isResponsavel: boolean;
  /**
   * Code of the student this guest answers for, so a parent of two students is tied to one of them
   * per appointment. It stays 0 for guests who are not there as a responsible.
   */
  responsavelPor: number;
  isProfessor: boolean;
  isCoordenador: boolean;
  /**
   * Starts at 0 in convidado(); the seeds also use 1, 2 and 7. The one guest with 2 also carries a
   * justificativa.
   */
  respostaAgendamento: number;
  justificativa: string;
  papeis: string[];
}

/**
 * An appointment as the demo holds it. The date fields are text in the form YYYY-MM-DDTHH:mm:00
 * with no zone, read as the school's wall clock, so turning them into UTC would shift the hours.
 */
export interface DemoAgendamento {
  idAgendamento: number;
  titulo: string;
  descricao: string;
  local: string;
  horarioInicio: string;
  horarioTermino: string;
  /**
   * The seeds cover three values: 0 on the draft with no invitation sent, 1 on the running and
   * coming appointments, and 2 on the one that carries a justificativaAgendamento.
   */
  status: number;
  convidados: DemoConvidado[];
  nomeOrganizador: string;
  /**
   * Holds the organiser's code whatever the profile: for a teacher's appointment it is the
   * teacher's code, and idPerfilOrganizador tells the two cases apart.
   */
  codigoPessoaCoordenador: number;
  idPerfilOrganizador: number;
  justificativaAgendamento: string;
  temDataMaximaParaConfirmacao: boolean;
  /**
   * Goes together with temDataMaximaParaConfirmacao: null while that is false, a date before the
   * start when it is true.
   */
  dataMaximaParaConfirmacao: string | null;
  intervaloDeDiasDeLembretes: number;
  codigoCurso: number | null;
  cursoDescricao: string;
}

/** A second teacher, whose name holds "mar" like his own search. */
export const SEGUNDO_PROFESSOR = { login: 'marcos.vieira', password: 'demo-marcos', codigoPessoa: 2002, nome: 'Marcos Vieira' };

/**
 * A directory row. Person 4001 has two rows, with profiles 2 and 3, so codigoPessoa alone does not
 * identify a row; the pair with idPerfil does. The class name is filled in on the rows of profile
 * 1.
 */
interface Pessoa {
  codigoPessoa: number;
  nome: string;
  idPerfil: number;
  nomeTurma?: string;
}

/** The guest search's directory: one row per person and profile. */
export const DIRETORIO: readonly Pessoa[] = [
  { codigoPessoa: 1101, nome: 'Pedro Henrique Silva', idPerfil: 1, nomeTurma: '5º Ano A' },
  { codigoPessoa: 1102, nome: 'Ana Clara Silva', idPerfil: 1, nomeTurma: '8º Ano A' },
  { codigoPessoa: 1201, nome: 'Lucas Almeida Santos', idPerfil: 1, nomeTurma: '1ª Série A' },
  { codigoPessoa: 1301, nome: 'Gabriel Pereira', idPerfil: 1, nomeTurma: '5º Ano A' },
  { codigoPessoa: 1401, nome: 'Mariana Rocha', idPerfil: 1, nomeTurma: '6º Ano A' },
  { codigoPessoa: 2001, nome: 'Carla Regina Souza', idPerfil: 2 },
  { codigoPessoa: 2002, nome: 'Marcos Vieira', idPerfil: 2 },
  { codigoPessoa: 4001, nome: 'João Batista Pereira', idPerfil: 2 },
  { codigoPessoa: 4001, nome: 'João Batista Pereira', idPerfil: 3 },
  { codigoPessoa: 3001, nome: 'Roberto Carlos Lima', idPerfil: 3 },
  { codigoPessoa: 3002, nome: 'Fernanda Oliveira Costa', idPerfil: 3 },
];

/** The responsibles of each student. */
export const RESPONSAVEIS: Readonly<Record<number, ReadonlyArray<{ codigoPessoa: number; nome: string; papeisResponsavel: string[] }>>> = {
  1101: [{ codigoPessoa: 1001, nome: 'Maria Aparecida Silva', papeisResponsavel: ['Mãe', 'Responsável financeiro'] }],
  1102: [{ codigoPessoa: 1001, nome: 'Maria Aparecida Silva', papeisResponsavel: ['Mãe', 'Responsável financeiro'] }],
  1201: [{ codigoPessoa: 1202, nome: 'Sandra Almeida', papeisResponsavel: ['Mãe'] }],
  1301: [{ codigoPessoa: 4001, nome: 'João Batista Pereira', papeisResponsavel: ['Pai'] }],
  1401: [],
};

/**
 * Builds a guest with no role and no answer, then spreads `extra` last so that the caller's values
 * win. The papeis array is created on each call, so guests do not share it.
 */
function convidado(codigoPessoa: number, nome: string, extra: Partial<DemoConvidado> = {}): DemoConvidado {
  return {
    codigoPessoa,
    nome,
    isResponsavel: false,
    responsavelPor: 0,
    isProfessor: false,
    isCoordenador: false,
    respostaAgendamento: 0,
    justificativa: '',
    papeis: [],
    ...extra,
  };
}

/**
 * The role flag comes before `extra`, which can therefore add a second role: João in appointment
 * 12 is built here and gets isCoordenador as well.
 */
const prof = (codigo: number, nome: string, extra: Partial<DemoConvidado> = {}) => convidado(codigo, nome, { isProfessor: true, ...extra });
const coord = (codigo: number, nome: string, extra: Partial<DemoConvidado> = {}) => convidado(codigo, nome, { isCoordenador: true, ...extra });
/**
 * `aluno` is the student's codigoPessoa and lands in responsavelPor. A papeis list in `extra`
 * replaces ['Mãe'] instead of adding to it, which is why Maria's two roles are both spelled out in
 * appointment 11.
 */
const resp = (codigo: number, nome: string, aluno: number, extra: Partial<DemoConvidado> = {}) =>
  convidado(codigo, nome, { isResponsavel: true, responsavelPor: aluno, papeis: ['Mãe'], ...extra });

/** The appointments, dated from `now` on the school's wall clock. */
export function seedAgendamentos(now: Date = new Date()): DemoAgendamento[] {
  // Gives a fixed hour on a day counted from `now`. Only the date part comes from the clock; the
  // hour and minute are written as given. With a school date of 31 March, day(1, 7, 13) gives 1
  // April at 07:13:00, because setDate carries over the end of the month.
  const day = (offsetDays: number, hh: number, mm = 0) => {
    // Copied because setDate changes the object in place, and `now` is used again by every later
    // call.
    const d = new Date(now);
    d.setDate(d.getDate() + offsetDays);
    const text = schoolClock(d).slice(0, 10);
    return `${text}T${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}:00`;
  };
  // Started a little earlier today, never before midnight (the lists start at 00:00).
  const started = (minutes: number) => {
    // The slices below rely on the text layout YYYY-MM-DDTHH:mm, with the hour at 11 to 13 and the
    // minute at 14 to 16.
    const clock = schoolClock(now);
    const sinceMidnight = Number(clock.slice(11, 13)) * 60 + Number(clock.slice(14, 16));
    // Shortens the step back soon after midnight. At 00:30, started(60) has 30 minutes behind it,
    // takes 29 and gives 00:01. The lower bound of 1 keeps the start at least a minute in the
    // past.
    const back = Math.max(1, Math.min(minutes, sinceMidnight - 1));
    return schoolClock(new Date(now.getTime() - back * 60000)).slice(0, 16) + ':00';
  };
  // Adds hours to a wall-clock text. The slashed form is parsed as local time and the getters read
  // local time too, so no zone conversion reaches the result. Passing midnight is carried over:
  // 23:30 plus 2 hours becomes 01:30 on the next day.
  const inHours = (iso: string, hours: number) => {
    const d = new Date(iso.replace('T', ' ').replace(/-/g, '/'));
    d.setHours(d.getHours() + hours);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
  };
  // Spread first in each appointment, so that a later key can override it: 12 and 31 set a
  // confirmation deadline, 16 a justification.
  const base = {
    justificativaAgendamento: '',
    temDataMaximaParaConfirmacao: false,
    dataMaximaParaConfirmacao: null,
    intervaloDeDiasDeLembretes: 0,
    codigoCurso: 2,
    cursoDescricao: 'Ensino Fundamental II',
  };
  // Appointment 31 spreads this and then blanks nomeOrganizador; the blank has to stay after the
  // spread or the name would come back.
  const roberto = { nomeOrganizador: 'Roberto Carlos Lima', codigoPessoaCoordenador: 3001, idPerfilOrganizador: 3 };
  const carla = { nomeOrganizador: 'Carla Regina Souza', codigoPessoaCoordenador: 2001, idPerfilOrganizador: 2 };
  // Kept in a constant so that start and end derive from the same text. At 14:20, s1 is 13:20 and
  // appointment 11 ends at 15:20, while s2 is 13:50 and appointment 13 ends at 14:50, so both are
  // under way after a reset.
  const s1 = started(60);
  const s2 = started(30);
  return [
    {
      ...base,
      ...roberto,
      idAgendamento: 11,
      titulo: 'Reunião de pais do 8º ano',
      descricao: 'Apresentação do plano do bimestre.',
      local: 'Auditório',
      horarioInicio: s1,
      horarioTermino: inHours(s1, 2),
      status: 1,
      convidados: [
        prof(2001, 'Carla Regina Souza', { respostaAgendamento: 1 }),
        convidado(1102, 'Ana Clara Silva'),
        resp(1001, 'Maria Aparecida Silva', 1102, { respostaAgendamento: 1, papeis: ['Mãe', 'Responsável financeiro'] }),
      ],
    },
    {
      ...base,
      ...carla,
      idAgendamento: 12,
      titulo: 'Conselho de classe',
      descricao: 'Conselho do 5º ano com a coordenação.',
      local: 'Sala dos professores',
      horarioInicio: day(1, 10),
      horarioTermino: day(1, 11),
      status: 1,
      temDataMaximaParaConfirmacao: true,
      dataMaximaParaConfirmacao: day(1, 7, 13),
      convidados: [
        coord(3001, 'Roberto Carlos Lima'),
        prof(4001, 'João Batista Pereira', { isCoordenador: true, respostaAgendamento: 2, justificativa: 'Viagem' }),
        convidado(1101, 'Pedro Henrique Silva'),
        resp(1001, 'Maria Aparecida Silva', 1101, { respostaAgendamento: 1 }),
        resp(1202, 'Sandra Almeida', 1201, { respostaAgendamento: 7 }),
      ],
    },
    {
      ...base,
      ...carla,
      idAgendamento: 13,
      titulo: 'Reunião pedagógica',
      descricao: 'Acompanhamento das turmas.',
      local: 'Biblioteca',
      horarioInicio: s2,
      horarioTermino: inHours(s2, 1),
      status: 1,
      convidados: [coord(3001, 'Roberto Carlos Lima', { respostaAgendamento: 1 })],
    },
    {
      ...base,
      ...carla,
      idAgendamento: 14,
      titulo: 'Planejamento bimestral',
      descricao: 'Rascunho, ainda sem convite.',
      local: 'Sala 12',
      horarioInicio: day(2, 14),
      horarioTermino: day(2, 15),
      status: 0,
      convidados: [convidado(1101, 'Pedro Henrique Silva')],
    },
    {
      ...base,
      nomeOrganizador: 'Fernanda Oliveira Costa',
      codigoPessoaCoordenador: 3002,
      idPerfilOrganizador: 3,
      idAgendamento: 15,
      titulo: 'Feira de ciências',
      descricao: 'Montagem dos estandes.',
      local: 'Quadra',
      horarioInicio: day(2, 9),
      horarioTermino: day(2, 12),
      status: 1,
      convidados: [convidado(1201, 'Lucas Almeida Santos')],
    },
    {
      ...base,
      ...carla,
      idAgendamento: 16,
      titulo: 'Passeio ao museu',
      descricao: 'Saída pedagógica.',
      local: 'Museu da cidade',
      horarioInicio: day(1, 8),
      horarioTermino: day(1, 12),
      status: 2,
      justificativaAgendamento: 'Previsão de chuva forte',
      convidados: [convidado(1101, 'Pedro Henrique Silva'), prof(2002, 'Marcos Vieira')],
    },
    {
      ...base,
      ...roberto,
      // Sent without the organiser's name, as the server sometimes does.
      nomeOrganizador: '',
      idAgendamento: 31,
      titulo: 'Entrevista com a família',
      descricao: 'Conversa sobre a adaptação do Pedro.',
      local: 'Coordenação',
      horarioInicio: day(3, 10),
      horarioTermino: day(3, 11),
      status: 1,
      temDataMaximaParaConfirmacao: true,
      dataMaximaParaConfirmacao: day(3, 8),
      convidados: [
        convidado(1101, 'Pedro Henrique Silva'),
        resp(1001, 'Maria Aparecida Silva', 1101),
        prof(2001, 'Carla Regina Souza', { respostaAgendamento: 1 }),
      ],
    },
  ];
}
