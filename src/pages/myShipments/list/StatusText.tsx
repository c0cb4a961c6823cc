import { getStatusMultiColorcode } from './shipmentStatus';

/** The status of a shipment, each part in the colour of its position. */
export function StatusText({ status, id }: { status: string | null | undefined; id?: string }) {
  const pieces = getStatusMultiColorcode(status);
  return (
    <span id={id} class="shipment-status-text">
      {pieces.map((piece, i) =>
        piece.color ? (
          <span key={i} class="status-part" style={{ color: piece.color }}>
            {piece.text}
          </span>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </span>
  );
}
