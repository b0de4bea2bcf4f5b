export interface ConfirmAnswerBtnProps {
  onSubmit: () => void;
  onAnalysis: () => void;
  /** While a submission runs: "ثبت" shows a spinner and ignores taps. */
  isSubmitting?: boolean;
}

// Placeholder until the answer boxes land.
export function ConfirmAnswerBtn({ onSubmit, onAnalysis, isSubmitting }: ConfirmAnswerBtnProps) {
  return (
    <div>
      <button type="button" disabled={isSubmitting} onClick={onSubmit}>
        ثبت
      </button>
      <button type="button" onClick={onAnalysis}>
        آنالیز
      </button>
    </div>
  );
}
