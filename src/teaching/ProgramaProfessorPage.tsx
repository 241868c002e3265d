/*
 * Chooses between two lesson programme forms for the viewed class, one with skills and one
 * without, by asking the server which of them applies. Until the answer arrives neither form is
 * mounted. Both forms are keyed by the class context, so a change of class mounts a new form and
 * does not carry over what the old one held.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import { verificaSeUsaHabilidadesECompetencias } from './api/programa';
import { useContextoTurma } from './diario/contexto';
import ProgramaAulaView from './programa/ProgramaAulaView';
import ProgramaHabilidadesView from './programa/ProgramaHabilidadesView';
import './programa/programa.css';

export default function ProgramaProfessorPage({ history }: ScreenProps) {
  const contexto = useContextoTurma();
  // Three states: null while the answer is unknown, then true for the skills form or false for the
  // plain one.
  const [habilidades, setHabilidades] = useState<boolean | null>(null);

  // The form (plain or skills) depends on the viewed class's course, cycle, unit and year.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off when the key changes or the page
    // unmounts, so a late answer for the class before cannot choose the form of the present one.
    let live = true;
    setHabilidades(null);
    verificaSeUsaHabilidadesECompetencias(contexto.linha)
      .then((usa) => {
        if (live) setHabilidades(usa);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
    // The row itself is read when the key changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contexto.chave]);

  const goBack = () => {
    if (window.history.length > 1) history.goBack();
    else history.replace('/home');
  };

  // The null case needs its own test, or a pending answer would be styled as the plain form.
  const classe = habilidades === null ? '' : habilidades ? 'professor-habilidadesECompetencias' : 'professor-programaDeAula';
  return (
    <IonPage className={classe} data-screen="ProgramaProfessorPage">
      <Header title="Programa de Aula" goBack={goBack} />
      <IonContent>
        <SafeArea>
          {habilidades === true && <ProgramaHabilidadesView key={contexto.chave} contexto={contexto} history={history} />}
          {habilidades === false && <ProgramaAulaView key={contexto.chave} contexto={contexto} history={history} />}
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
