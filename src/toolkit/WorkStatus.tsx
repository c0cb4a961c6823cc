/**
 * The line that tells that work is under way (a PDF being made, a claim being sent), with its
 * spinner. It stays in place, empty, so that a screen reader reads it out when it fills.
 */
export function WorkStatus({ id, shown, text }: { id: string; shown: boolean; text: string }) {
  return (
    <p class="work-status" id={id} role="status">
      {shown && (
        <>
          <span class="spinner small" aria-hidden="true" /> {text}
        </>
      )}
    </p>
  );
}
