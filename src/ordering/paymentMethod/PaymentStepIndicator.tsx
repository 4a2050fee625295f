/** Three steps; the current one is marked, the others can be tapped. */
export function PaymentStepIndicator({ step, onStepClick }: { step: 1 | 2 | 3; onStepClick?: (step: number) => void }) {
  // The order gives the numbers: index 0 is step 1, so with `step` 2 "Billing" is marked.
  const labels = ['Amount', 'Billing', 'Receipt'];
  // The buttons have type "button" because they stand inside a form, where a plain button would
  // submit it.
  return (
    <div className="paymentStepIndicator">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          className={`paymentStep${i + 1 === step ? ' current' : ''}`}
          aria-current={i + 1 === step ? 'step' : undefined}
          onClick={() => onStepClick?.(i + 1)}
        >
          <span className="paymentStepNumber">{i + 1}</span> {label}
        </button>
      ))}
    </div>
  );
}
