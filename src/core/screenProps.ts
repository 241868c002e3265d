import type { Location } from 'react-router-dom';

/** The router's history, as the screens use it. */
export interface ScreenHistory {
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  goBack(): void;
  location: Location;
}

export interface ScreenMatch {
  params: Record<string, string | undefined>;
  /** The route's path pattern, e.g. "/ocorrencia_aluno/:id". */
  path: string;
  /** The matched address. */
  url: string;
  isExact: boolean;
}

/** What every routed screen receives: history, location (with its navigation state) and match. */
export interface ScreenProps {
  history: ScreenHistory;
  location: Location;
  match: ScreenMatch;
}
