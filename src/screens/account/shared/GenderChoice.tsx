import female from '../../../image/female.svg';
import femaleActive from '../../../image/femaleactive.svg';
import male from '../../../image/male.svg';
import maleActive from '../../../image/maleactive.svg';
import styles from './account.module.css';
import genderStyles from './genderChoice.module.css';

const choices = [
  { gender: 'M', label: ' MALE', idle: male, marked: maleActive },
  { gender: 'F', label: ' FEMALE', idle: female, marked: femaleActive },
] as const;

/** " My gender? Obviously I am " with the two pictures and their labels; a tap marks one. */
export function GenderChoice({
  chosen,
  onPress,
}: {
  chosen: 'M' | 'F' | null;
  onPress: (gender: 'M' | 'F') => void;
}) {
  return (
    <>
      <h2 className={styles.heading}> My gender? Obviously I am </h2>
      <div className={genderStyles.choices} role="group" aria-label="Gender">
        {choices.map((choice) => (
          <button
            key={choice.gender}
            type="button"
            className={genderStyles.choice}
            aria-pressed={chosen === choice.gender}
            onClick={() => onPress(choice.gender)}
          >
            <img
              src={chosen === choice.gender ? choice.marked : choice.idle}
              alt=""
              width={90}
              height={90}
            />
            <span>{choice.label}</span>
          </button>
        ))}
      </div>
    </>
  );
}
