import { getStatusMultiColorcode } from './shipmentStatus';

/**
 * The status of a shipment, each part marked in the colour of its position. The palette's light
 * colours cannot carry text at 4.5:1, so the colour is the part's underline and its text keeps
 * the page's text colour.
 */
export function StatusText({ status, id }: { status: string | null | undefined; id?: string }) {
  const pieces = getStatusMultiColorcode(status);
  return (
    <span id={id} class="shipment-status-text">
      {pieces.map((piece, i) =>
        piece.color ? (
          <span key={i} class="status-part" style={{ borderBottomColor: piece.color }}>
            {piece.text}
          </span>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </span>
  );
}
