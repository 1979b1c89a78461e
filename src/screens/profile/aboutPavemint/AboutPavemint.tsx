import { config } from '../../../core/config.ts';
import { MenuFrame } from '../../../core/frame/MenuFrame.tsx';
import aboutIconThree from '../../../image/about-icon-three.svg';
import aboutIconTwo from '../../../image/about-icon-two.svg';
import aboustIconOne from '../../../image/aboust-icon-one.svg';
import iconMail from '../../../image/icon-mail.svg';
import iconPhone from '../../../image/icon-phone.svg';
import styles from './aboutPavemint.module.css';
import { useAboutPavemint } from './useAboutPavemint.ts';
import { useScreenDrawn } from '../../../core/navigation/screenContext.ts';

const whoNeedsIt = [
  'I have a shop that sells products. ',
  'I need more than returning customers. ',
  'I am preparing my business for future. ',
];

/** Who runs Pavemint: a few words about it, the company's registration data and contact people. */
export default function AboutPavemint() {
  const { strAbout, gotoPrivacyPage, gotoTermsPage } = useAboutPavemint();
  const company = config().COMPANY;
  const sections = [
    ['COMPANY NAME', company.name],
    ['COMPANY REGISTRATION NO.', company.registrationNo],
    ['INCORPORATION DATE', company.incorporated],
    ['OFFICE ADDRESS', company.address.join('\n')],
    ['OUR WEBSITE', company.website],
  ] as const;

  if (!useScreenDrawn()) return null;
  return (
    <MenuFrame variant="standard">
      <main className={styles.body}>
        <div className={styles.panel}>
          <img className={styles.one} src={aboustIconOne} alt="" />
          <img className={styles.three} src={aboutIconThree} alt="" width={110} height={150} />
          <img className={styles.two} src={aboutIconTwo} alt="" width={150} height={130} />
        </div>
        <div className={styles.text}>
          <h2 className={styles.aboutTitle}>{'PAVEMINT? WHO? '}</h2>
          <p className={styles.paragraph}>{strAbout}</p>
          <p className={styles.who}>{'Who needs Pavemint? '}</p>
          <ul className={styles.bullets}>
            {whoNeedsIt.map((line) => (
              <li key={line}>{`.${line}`}</li>
            ))}
          </ul>
          {sections.map(([heading, value]) => (
            <section key={heading} className={styles.section}>
              <h3 className={styles.aboutHeading}>{heading}</h3>
              <p className={styles.value}>{value}</p>
            </section>
          ))}
          <section className={styles.section}>
            <h3 className={styles.aboutHeading}>CONTACT DETAILS</h3>
            <div className={styles.contacts}>
              {company.contacts.map((contact, index) => (
                <dl key={index} className={styles.contact}>
                  <dt>{`${contact.name} (${contact.role})`}</dt>
                  <dd>
                    <img src={iconPhone} alt="Phone" width={15} height={15} />
                    {contact.phone}
                  </dd>
                  <dd>
                    <img src={iconMail} alt="E-mail" width={15} height={15} />
                    {contact.email}
                  </dd>
                </dl>
              ))}
            </div>
          </section>
        </div>
        <footer className={styles.foot}>
          <button type="button" onClick={gotoPrivacyPage}>
            PRIVACY POLICY
          </button>
          <button type="button" onClick={gotoTermsPage}>
            TERMS OF USE
          </button>
        </footer>
      </main>
    </MenuFrame>
  );
}
