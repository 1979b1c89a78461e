import { useEffect, useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { useRequest } from '../../../core/request/useRequest.ts';
import { log } from '../../../platform/log.ts';
import { builtInAbout } from './aboutText.ts';

export interface AboutPavemintState {
  /** The about paragraph: the service's text once it has come, else the built-in one. */
  strAbout: string;
  gotoPrivacyPage: () => void;
  gotoTermsPage: () => void;
}

/** The About page: the service's own words about itself, asked for without a loader at each showing. */
export function useAboutPavemint(): AboutPavemintState {
  const [strAbout, setStrAbout] = useState<string | null>(null);
  const about = useRequest('consumer_about').run;

  useEffect(() => {
    void about().then((outcome) => {
      // An empty text would leave the page without its paragraph: the built-in one stays then.
      if (outcome.kind === 'success' && outcome.data.about.trim() !== '') {
        setStrAbout(outcome.data.about);
      } else {
        log('about text not replaced', { outcome: outcome.kind });
      }
    });
  }, [about]);

  return {
    strAbout: strAbout ?? builtInAbout,
    gotoPrivacyPage: () => navigator.push('termsAndConditionScreen', { pageFrom: 'privacy' }),
    gotoTermsPage: () => navigator.push('termsAndConditionScreen', { pageFrom: 'terms' }),
  };
}
