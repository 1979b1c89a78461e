import { ContactForm } from '../shared/ContactForm.tsx';
import { useContactForm } from '../shared/useContactForm.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** Registration step 2 of 6: the e-mail address and the phone number. */
export default function Contact() {
  const state = useContactForm({ next: 'gender' });
  if (!useScreenDrawn()) return null;
  return <ContactForm state={state} steps={{ done: 2, of: 6 }} />;
}
