/*
 * Renders an empty page and gives useVoltarEAbrir a function that builds the address to open. That
 * function needs the course list's first idAluno and gives null without one, so the base address
 * is then not even read. Both ids are URL-encoded into the query.
 */
import { IonContent, IonPage } from '@ionic/react';
import { settings } from '../core/settings';
import { useAppSelector } from '../core/store';
import type { Dependente } from '../core/types';
import { enderecoDoParametro } from './paginas/abrir';
import { useVoltarEAbrir } from './paginas/useVoltarEAbrir';

async function enderecoAutoatendimento(codigoPessoa: unknown, aluno: Dependente | undefined): Promise<string | null> {
  const idAluno = aluno?.cursos?.[0]?.idAluno;
  // Only undefined, null and '' count as missing; an idAluno of 0 still produces an address.
  if (idAluno === undefined || idAluno === null || idAluno === '') return null;
  const base = await enderecoDoParametro('/autoatendimento', 'url_autoatendimento', settings.defaultAutoatendimentoUrl);
  return `${base}?aluno=${encodeURIComponent(String(codigoPessoa))}&codigoAluno=${encodeURIComponent(String(idAluno))}`;
}

export default function AutoatendimentoPage() {
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  useVoltarEAbrir('/autoatendimento', () => enderecoAutoatendimento(codigoPessoa, aluno));
  return (
    <IonPage data-screen="AutoatendimentoPage">
      <IonContent />
    </IonPage>
  );
}
