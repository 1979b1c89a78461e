import { navigator } from '../../../core/navigation/navigator.ts';
import { useScreen } from '../../../core/navigation/screenContext.ts';
import { store } from '../../../core/store/store.ts';
import { pageCount } from './introPages.ts';
import { usePager, type Pager } from './usePager.ts';

export interface IntroState extends Pager {
  /** Skip and next: the tour was seen; the landing screen opens. Paging writes nothing. */
  goToLandingPage: () => void;
}

export function useIntro(): IntroState {
  const pager = usePager(pageCount, useScreen().isTop);
  const goToLandingPage = () => {
    void store.write('introp', '1');
    navigator.push('landing');
  };
  return { ...pager, goToLandingPage };
}
