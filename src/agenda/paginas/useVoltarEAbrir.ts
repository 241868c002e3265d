// The pages that only lead out of the app: back at once, then the address opens when ready.
import { useIonViewDidEnter } from '@ionic/react';
import { useRef } from 'react';
import { abrirFora, falhaAoAbrir } from './abrir';
import { useVoltar } from './useVoltar';

export function useVoltarEAbrir(endereco: () => Promise<string | null>): void {
  const voltar = useVoltar();
  const latest = useRef(endereco);
  latest.current = endereco;
  useIonViewDidEnter(() => {
    voltar();
    latest.current().then(
      (url) => {
        if (url) abrirFora(url);
      },
      () => falhaAoAbrir(),
    );
  });
}
