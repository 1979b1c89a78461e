import { BackArrow, Header } from '../../../core/frame/Header.tsx';
import { navigator } from '../../../core/navigation/navigator.ts';
import styles from './webDirections.module.css';

/** The fixed directions page; the scene's parameter does not change it. */
const directionsAddress =
  'https://www.google.com/maps/dir//28.6987567,77.292577100/@26.896104,75.7429634,15z';

/**
 * A directions page under a bare header with only the way back. Drawn however far down the stack it
 * is: the embedded page holds what the shopper did in it.
 */
export default function WebDirections() {
  return (
    <div className={styles.screen}>
      <Header left={<BackArrow onPress={() => navigator.pop()} />} />
      <main className={styles.body}>
        <iframe className={styles.page} title="Directions" src={directionsAddress} />
        {/* Map sites often refuse to be shown inside another page; the link always works. */}
        <a className={styles.open} href={directionsAddress} target="_blank" rel="noopener">
          Open the directions in Google Maps
        </a>
      </main>
    </div>
  );
}
