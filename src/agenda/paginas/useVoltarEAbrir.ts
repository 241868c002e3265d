// The pages that only lead out of the app: back at once, then the address opens when ready.
import { useIonViewDidEnter } from '@ionic/react';
import { useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { abrirFora, falhaAoAbrir } from './abrir';

export function useVoltarEAbrir(endereco: () => Promise<string | null>): void {
  const navigate = useNavigate();
  const latest = useRef(endereco);
  latest.current = endereco;
  useIonViewDidEnter(() => {
    if (window.history.length > 1) navigate(-1);
    else navigate('/home', { replace: true });
    latest.current().then(
      (url) => {
        if (url) abrirFora(url);
      },
      () => falhaAoAbrir(),
    );
  });
}
