import { useId } from 'react';
import { MenuFrame } from '../../../core/frame/MenuFrame.tsx';
import { Dialog } from '../../../core/overlay/Dialog.tsx';
import { serviceText } from '../../../core/request/serviceValue.ts';
import styles from './complain.module.css';
import { messageLength, useComplain } from './useComplain.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

/** A complaint about one of the service's subjects, and the frequently asked questions. */
export default function Complain() {
  const page = useComplain();
  const heading = useId();
  if (!useScreenDrawn()) return null;
  return (
    <MenuFrame variant="standard" loading={page.loading}>
      <main className={styles.body}>
        <form
          className={styles.box}
          aria-labelledby={heading}
          onSubmit={(event) => {
            event.preventDefault();
            page.submitComplainAction();
          }}
        >
          <h2 id={heading} className={styles.heading}>
            I WANT TO COMPLAIN!
          </h2>
          <select
            className={styles.select}
            aria-label="Subject"
            value={page.strQuestionID ?? ''}
            onChange={(event) => page.pickQuestion(event.target.value)}
          >
            <option value="" disabled>
              Select Questions
            </option>
            {page.itemsarr?.map((subject) => (
              <option key={String(subject.id)} value={String(subject.id)}>
                {serviceText(subject.questions)}
              </option>
            ))}
          </select>
          <textarea
            className={styles.message}
            aria-label="Message"
            placeholder=" write your message here"
            enterKeyHint="go"
            rows={5}
            maxLength={messageLength}
            value={page.str_messgae ?? ''}
            onChange={(event) => page.setMessage(event.target.value)}
          />
          <button type="submit" className={styles.submit}>
            SUBMIT COMPLAIN
          </button>
        </form>
        <h2 className={styles.faqHeading}>FREQUENTLY ASKED QUESTIONS</h2>
        {page.arrayFaq && page.arrayFaq.length > 0 && (
          <ul className={styles.faq} aria-label="Frequently asked questions">
            {page.arrayFaq.map((entry, index) => (
              <li key={index}>
                <p className={styles.question}>
                  {`Question ${serviceText(entry.counter)}`}
                  <span className={styles.grey}>{` ${serviceText(entry.questions)}`}</span>
                </p>
                <p className={styles.answer}>
                  <b>Answer:</b>
                  <span className={styles.grey}>{` ${serviceText(entry.answers)}`}</span>
                </p>
              </li>
            ))}
          </ul>
        )}
      </main>
      {page.dialogVisible && (
        <Dialog label="Your complaint" onClose={page.closeDialog} className={styles.dialog}>
          <p>{page.messageStr}</p>
        </Dialog>
      )}
    </MenuFrame>
  );
}
