// The demo's pick-up runs, shared by the school routes of the arrival feature and the tracking
// stand-in: a family of three students with two guardians (and the other demo guardians'
// students), the school's gates, the runs with their trips, and the history. Tests reach the model in-process through `pickupDemo`.
import { dependente, PAPEL } from './people';
import { schoolClock } from './school';
import type { DemoPerson } from '../types';

export interface DemoGate {
  id: number;
  descricao: string;
  latitude: number | string;
  longitude: number | string;
  distanciaDeProximidade: number;
}

export interface DemoTrip {
  idTrajeto: number;
  idPortao: number;
  idAluno: number;
  status: 'aberto' | 'proximo' | 'chegou' | 'embarcou' | 'cancelado' | 'tratado';
}

export interface DemoRun {
  idResp: number;
  socketId: string;
  grupos: Array<{ portao: Record<string, unknown>; alunos: Array<Record<string, unknown>> }>;
  trips: DemoTrip[];
  state: 'ativo' | 'concluido' | 'cancelado';
  dataBusca: string;
  dataEmbarque?: string;
}

export interface DemoHistorico {
  idAluno: number;
  nomeResp: string;
  dataEmbarque: string | null;
  portao: string;
  dataCriacao: string;
}

const YEAR = new Date().getFullYear();

export const GATES: DemoGate[] = [
  { id: 1, descricao: 'Portão Principal', latitude: -19.9245, longitude: -43.9352, distanciaDeProximidade: 100 },
  // The server sends some coordinates as texts.
  { id: 2, descricao: 'Portão Lateral', latitude: '-19.9300', longitude: '-43.9352', distanciaDeProximidade: 150 },
];

export const FAMILY = {
  helena: { login: 'helena.almeida', password: 'demo-helena', codigoPessoa: 1501, nome: 'Helena Almeida Santos' },
  ricardo: { login: 'ricardo.santos', password: 'demo-ricardo', codigoPessoa: 1502, nome: 'Ricardo Santos' },
  students: [
    { id: 1201, nome: 'Lucas Almeida Santos', curso: { id: 41, codCiclo: 10, codTurma: 1001, descricao: '1ª Série', descCiclo: '1ª Série', descTurma: '1ª Série A' } },
    { id: 1202, nome: 'Sofia Almeida Santos', curso: { id: 51, codCiclo: 6, codTurma: 601, descricao: '6º Ano', descCiclo: '6º Ano', descTurma: '6º Ano A' } },
    { id: 1203, nome: 'Miguel Almeida Santos', curso: { id: 61, codCiclo: 2, codTurma: 201, descricao: '2º Ano', descCiclo: '2º Ano', descTurma: '2º Ano B' } },
  ],
};

/** The other demo guardians' students (`people.ts`): Maria's two and João's one. */
export const OTHER_STUDENTS = [
  { id: 1101, nome: 'Pedro Henrique Silva', curso: { descricao: '5º Ano', descCiclo: '5º Ano', descTurma: '5º Ano A' } },
  { id: 1102, nome: 'Ana Clara Silva', curso: { descricao: '8º Ano', descCiclo: '8º Ano', descTurma: '8º Ano A' } },
  { id: 1301, nome: 'Gabriel Pereira', curso: { descricao: '5º Ano', descCiclo: '5º Ano', descTurma: '5º Ano A' } },
];
const OTHER_GUARDIANS: Record<number, string> = { 1001: 'Maria Aparecida Silva', 4001: 'João Batista Pereira' };

/** Which gates each student may leave by (Miguel none). */
export const GATES_OF_STUDENT: Record<number, number[]> = { 1201: [1, 2], 1202: [1], 1203: [], 1101: [1, 2], 1102: [2], 1301: [1] };

function familyDependents() {
  return FAMILY.students.map((s) =>
    dependente(s.id, s.nome, PAPEL.responsavel, [{ ...s.curso, ano: YEAR, unidade: 1 }]),
  );
}

function guardian(g: typeof FAMILY.helena, descricao: string): DemoPerson {
  return {
    login: g.login,
    password: g.password,
    codigoPessoa: g.codigoPessoa,
    descricao,
    perfil: {
      codigoPessoa: g.codigoPessoa, nome: g.nome, foto: '', papelPrincipal: PAPEL.responsavel, isSenhaMaster: false,
      features: [], modulos: [{ nome: 'aluno', data: { alunos: familyDependents() } }],
    },
  };
}

export function familyPeople(): DemoPerson[] {
  return [
    guardian(FAMILY.helena, 'responsável por três alunos (Olá, cheguei!)'),
    guardian(FAMILY.ricardo, 'segundo responsável dos mesmos três alunos'),
  ];
}

export function nameOfPerson(id: number): string {
  if (id === FAMILY.helena.codigoPessoa) return FAMILY.helena.nome;
  if (id === FAMILY.ricardo.codigoPessoa) return FAMILY.ricardo.nome;
  if (OTHER_GUARDIANS[id]) return OTHER_GUARDIANS[id];
  return `Responsável ${id}`;
}

/** An instant given on the school's wall clock (São Paulo, UTC-3). */
function isoDaysAgo(days: number, hour: number, minute = 0): string {
  const day = schoolClock(new Date(Date.now() - days * 86400000)).slice(0, 10);
  const hh = String(hour).padStart(2, '0');
  const mm = String(minute).padStart(2, '0');
  return new Date(`${day}T${hh}:${mm}:00-03:00`).toISOString();
}

class PickupModel {
  runs: DemoRun[] = [];
  historico: DemoHistorico[] = [];
  nextTrip = 500;
  /** Every decoded TrataPendencia, for the tests. */
  pendencias: Array<{ idResp: number; idsTrajetos: string; justificativa: string }> = [];

  reset() {
    this.runs = [];
    this.nextTrip = 500;
    this.pendencias = [];
    this.historico = [
      { idAluno: 1201, nomeResp: FAMILY.helena.nome, dataEmbarque: isoDaysAgo(1, 17, 42), portao: 'Portão Principal', dataCriacao: isoDaysAgo(1, 17, 20) },
      { idAluno: 1201, nomeResp: FAMILY.ricardo.nome, dataEmbarque: null, portao: 'Portão Lateral', dataCriacao: isoDaysAgo(3, 12, 5) },
      { idAluno: 1202, nomeResp: FAMILY.helena.nome, dataEmbarque: isoDaysAgo(2, 12, 31), portao: 'Portão Principal', dataCriacao: isoDaysAgo(2, 12, 10) },
      { idAluno: 1201, nomeResp: FAMILY.helena.nome, dataEmbarque: isoDaysAgo(20, 17, 40), portao: 'Portão Principal', dataCriacao: isoDaysAgo(20, 17, 0) },
      { idAluno: 1101, nomeResp: OTHER_GUARDIANS[1001], dataEmbarque: isoDaysAgo(1, 12, 25), portao: 'Portão Lateral', dataCriacao: isoDaysAgo(1, 12, 0) },
      { idAluno: 1102, nomeResp: OTHER_GUARDIANS[1001], dataEmbarque: isoDaysAgo(1, 12, 25), portao: 'Portão Lateral', dataCriacao: isoDaysAgo(1, 12, 0) },
      { idAluno: 1101, nomeResp: 'Carlos Eduardo Silva', dataEmbarque: null, portao: 'Portão Principal', dataCriacao: isoDaysAgo(4, 17, 10) },
      { idAluno: 1301, nomeResp: OTHER_GUARDIANS[4001], dataEmbarque: isoDaysAgo(2, 17, 35), portao: 'Portão Principal', dataCriacao: isoDaysAgo(2, 17, 15) },
    ];
  }

  /** A new run with one trip per student (so a gate of two students has two trips). */
  createRun(idResp: number, socketId: string, grupos: DemoRun['grupos'], at = new Date()): DemoRun {
    const trips: DemoTrip[] = [];
    for (const g of grupos) {
      for (const a of g.alunos) {
        trips.push({ idTrajeto: this.nextTrip++, idPortao: Number(g.portao.id), idAluno: Number(a.id), status: 'aberto' });
      }
    }
    const run: DemoRun = { idResp, socketId, grupos, trips, state: 'ativo', dataBusca: at.toISOString() };
    this.runs.push(run);
    return run;
  }

  activeRunOfRoom(room: string): DemoRun | undefined {
    return this.runs.find((r) => r.socketId === room && r.state === 'ativo');
  }

  activeRunsOf(idResp: number): DemoRun[] {
    return this.runs.filter((r) => r.idResp === idResp && r.state === 'ativo');
  }

  tripById(id: number): { run: DemoRun; trip: DemoTrip } | undefined {
    for (const run of this.runs) {
      const trip = run.trips.find((t) => t.idTrajeto === id);
      if (trip) return { run, trip };
    }
    return undefined;
  }
}

export const pickupModel = new PickupModel();

/** What the tracking stand-in offers the tests (set when it registers). */
export interface TrackingControls {
  /** Decrypts a QR value, checks its trip is open in its room and tells the room it was scanned. */
  scanValue(value: string): boolean;
  /** The same for a trip id, as a reader that decoded the QR would. */
  scanTrip(idTrajeto: number): boolean;
  /** Sends any event to everyone in a room. */
  sendToRoom(room: string, event: string, ...args: unknown[]): void;
  /** Ends every connection from the server's side and refuses new ones until `start`. */
  stop(): void;
  /** Cuts every connection's transport, as a lost network does; the clients may come back. */
  drop(): void;
  start(): void;
  /** The events received, oldest first. */
  events(): Array<{ event: string; from: string; args: unknown[] }>;
}

export const pickupDemo: { model: PickupModel; tracking?: TrackingControls } = { model: pickupModel };
