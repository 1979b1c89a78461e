import female from '../../../image/female.svg';
import femaleActive from '../../../image/femaleactive.svg';
import male from '../../../image/male.svg';
import maleActive from '../../../image/maleactive.svg';
import styles from './account.module.css';
import genderStyles from './genderChoice.module.css';

/** " My gender? Obviously I am " with the two pictures and their labels; a tap marks one. */
export function GenderChoice({
  chosen,
  onMalePress,
  onFemalePress,
}: {
  chosen: 'M' | 'F' | null;
  onMalePress: () => void;
  onFemalePress: () => void;
}) {
  return (
    <>
      <h2 className={styles.heading}> My gender? Obviously I am </h2>
      <div className={genderStyles.choices} role="group" aria-label="Gender">
        <button
          type="button"
          className={genderStyles.choice}
          aria-pressed={chosen === 'M'}
          onClick={onMalePress}
        >
          <img src={chosen === 'M' ? maleActive : male} alt="" width={90} height={90} />
          <span> MALE</span>
        </button>
        <button
          type="button"
          className={genderStyles.choice}
          aria-pressed={chosen === 'F'}
          onClick={onFemalePress}
        >
          <img src={chosen === 'F' ? femaleActive : female} alt="" width={90} height={90} />
          <span> FEMALE</span>
        </button>
      </div>
    </>
  );
}
