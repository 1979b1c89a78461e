import { useState } from 'react';
import { navigator } from '../../../core/navigation/navigator.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';
import addTopBar from '../../../image/add-top-bar.svg';
import arrow from '../../../image/arrow.svg';
import bottomTabOne from '../../../image/bottom-tab-one.svg';
import styles from './needHelp.module.css';

const answers = [
  'Most questions are answered here: open the side menu and choose the page you need.',
  'Write to us through "I want to complain!" in the side menu and we will get back to you.',
];

/** A static help page between two picture bars; its one control opens the notifications. */
export default function NeedHelp() {
  // Held by the screen, not the field, so that it outlasts the view when the screen is not drawn.
  const [message, setMessage] = useState('');
  if (!useScreenDrawn()) return null;
  return (
    <div className={styles.screen}>
      <img className={styles.bar} src={addTopBar} alt="" />
      <main className={styles.body}>
        <div className={styles.panel}>
          <h2 className={styles.heading}> NEED HELP? </h2>
          <div className={styles.subject}>
            <span>App Crash</span>
            <img src={arrow} alt="" width={17} height={10} />
          </div>
          <textarea
            className={styles.message}
            aria-label="Message"
            placeholder=" write your messge here"
            value={message}
            onChange={(event) => setMessage(event.target.value)}
          />
          <button
            type="button"
            className={styles.submit}
            onClick={() => navigator.push('notificationScreen')}
          >
            SUBMIT COMPLAIN
          </button>
        </div>
        <h2 className={styles.faqHeading}> FREQUENTLY ASKED QUESTIONS </h2>
        {answers.map((answer, index) => (
          <div key={index} className={styles.entry}>
            <h3 className={styles.question}>{` Question ${index + 1} `}</h3>
            <p className={styles.answer}>
              <b> Answer:</b>
              <span>{` ${answer}`}</span>
            </p>
          </div>
        ))}
      </main>
      <img className={styles.bar} src={bottomTabOne} alt="" />
    </div>
  );
}
