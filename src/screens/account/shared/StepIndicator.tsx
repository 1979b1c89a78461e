import stepCompleted from '../../../image/step-completed.svg';
import stepIncomplete from '../../../image/step-incomplete.svg';
import styles from './account.module.css';

/** A row of `of` small pictures: the first `done` completed, the rest still to come. */
export function StepIndicator({ done, of }: { done: number; of: number }) {
  return (
    <div className={styles.steps} role="img" aria-label={`Step ${done} of ${of}`}>
      {Array.from({ length: of }, (_, i) => (
        <img
          key={i}
          src={i < done ? stepCompleted : stepIncomplete}
          alt=""
          width={16}
          height={16}
          data-step={i < done ? 'completed' : 'incomplete'}
        />
      ))}
    </div>
  );
}
