// The class and course labels live in core; kept here for the widgets that import them from the frame.
export { agrupaPorPeriodo, cursoLabel, normaliza, primeiroNome, turmaLabel } from '../../core/turmaLabels';
export type { TurmaLabelFields } from '../../core/turmaLabels';
