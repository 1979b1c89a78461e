import { useStored } from '../../../core/store/useStored.ts';
import { ContactForm } from '../shared/ContactForm.tsx';
import { useContactForm } from '../shared/useContactForm.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/**
 * Facebook completion, step 1 of 2: the e-mail address Facebook gave (the consumer may change it)
 * and a phone number.
 */
export default function FacebookContact() {
  const state = useContactForm({ next: 'fbgender', initialEmail: useStored('email') });
  if (!useScreenDrawn()) return null;
  return <ContactForm state={state} steps={{ done: 0, of: 2 }} />;
}
