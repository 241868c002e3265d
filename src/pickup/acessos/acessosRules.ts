// Day headings and dividers of the passage list: calendar days of the device's time zone.
import dayjs from 'dayjs';
import type { RegistroCatraca } from '../../core/types';

export interface LinhaAcesso {
  registro: RegistroCatraca;
  /** "DD/MM/YYYY - dddd" above the first passage of a day. */
  titulo?: string;
  /** A divider above it: a new day that is not the first. */
  divisor: boolean;
  chave: string;
  valor: string;
  icone: string;
}

const dia = (r: RegistroCatraca) => {
  const d = dayjs(r.data);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
};

export function linhasDeAcesso(registros: RegistroCatraca[]): LinhaAcesso[] {
  return registros.map((registro, i) => {
    const novoDia = i === 0 || dia(registro) !== dia(registros[i - 1]);
    const d = dayjs(registro.data);
    const entrada = registro.entradaOuSaida === 'E';
    return {
      registro,
      titulo: novoDia && d.isValid() ? d.format('DD/MM/YYYY - dddd') : undefined,
      divisor: novoDia && i > 0,
      chave: entrada ? 'Entrada' : 'Saída',
      valor: d.isValid() ? d.format('HH:mm') : '',
      icone: entrada ? 'icon--login' : 'icon--logout',
    };
  });
}
