// Records of the arrival feature, as they enter the app.
export type Codigo = number | string;

export interface Portao {
  id: Codigo;
  descricao: string;
  /** Decimal degrees, as a number or a text that reads as one. */
  latitude: number | string;
  longitude: number | string;
  /** Metres. */
  distanciaDeProximidade: number | string;
  marcado?: boolean;
}

export interface AlunoPortao {
  id: Codigo;
  nome: string;
  foto?: string;
  descCurso?: string;
  descCiclo?: string;
  descTurma?: string;
  [extra: string]: unknown;
}

/** One gate and the students who leave by it. */
export interface AlunosPortao {
  portao: Portao;
  alunos: AlunoPortao[];
}

export interface Trajeto {
  idTrajeto: Codigo;
  idPortao: Codigo;
}

/** The run in progress, saved on the device under `trajetoCorrente`. */
export interface TrajetoCorrente {
  socketId: string;
  idTrajetos: Trajeto[];
  alunosPortoes: AlunosPortao[];
  /** ISO 8601 in UTC with milliseconds. */
  dataLimite: string;
}

export interface QrContent {
  content: { idTrajeto: Codigo };
  idPortao: Codigo;
}
