/*
 * Lists the rows of a GRN update as collapsible cards with three inputs each. The row data lives
 * in the model and edits go back to it by row index, while the set of open rows is local state
 * that is lost when the component unmounts. Copy to all merely opens a question; the copying
 * itself starts from the confirming button in SharedDialogs.
 */
import { useState } from 'preact/hooks';
import { platform } from '../../../platform';
import { TextField } from '../../../toolkit/TextField';
import { EPOD_DIALOGS } from '../epodCreation.viewModel';
import type { M } from './formControls';

/** The help of the GRN inputs while the tutorial is on. */
const GRN_HELP = {
  newPoNumber: 'Masukkan PO Number, Baru Driver memasukkan nomor PO yang baru',
  temporaryGRN: 'Temporary GR Number, Masukkan nomor seri LPB ',
  customerGRN: 'Customer GR Number, Masukkan nomor seri LPB',
} as const;

/** The GRN and new-PO rows, with copy to all and expand or collapse. */
export function GrnRows({ m }: M) {
  // Inputs write back by position, so the rows must be drawn in the model's order; sorting or
  // filtering them here would send edits to the wrong row.
  const rows = m.grn.grnUpdateArray.value;
  // Open rows are remembered by PO number, which also serves as the row key, so numbers must be
  // unique within the array. The empty set starts all rows collapsed.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  // The length test is needed because every() is true for an empty array. With rows A and B and
  // only A open this is false, so the button offers to expand; pressing it opens both, and it then
  // offers to collapse.
  const all = rows.length > 0 && rows.every((r) => open.has(r.poNumber));
  // A plain function, not a component: a component declared inside the render would be a new type
  // each time, and its input would be remounted and lose focus while typing.
  const field = (i: number, name: 'newPoNumber' | 'temporaryGRN' | 'customerGRN', label: string, id: string) => (
    <TextField
      id={id}
      label={`${label} *`}
      required
      value={rows[i][name]}
      onInput={(v) => m.grn.updateGrnRow(i, name, v)}
    >
      {m.showTutorial.value && <span class="epod-hint">{GRN_HELP[name]}</span>}
    </TextField>
  );
  // Input ids depend on the tutorial: the first row's new PO input is 0newPoNo while it is on and
  // newPONumber0 otherwise.
  return (
    <div class="epod-grn">
      <div class="epod-actions">
        <button
          type="button"
          id={all ? 'collapseAll' : 'expandAll'}
          class="button"
          onClick={() => setOpen(all ? new Set() : new Set(rows.map((r) => r.poNumber)))}
        >
          {all ? 'COLLAPSE ALL' : 'EXPAND ALL'}
        </button>
        {rows.length > 1 && (
          <button
            type="button"
            id="copyGrnArrToAllItems"
            class="button"
            onClick={() => platform.dialogs.open(EPOD_DIALOGS.copy)}
          >
            {m.label('copyToAll')}
          </button>
        )}
      </div>
      {rows.map((r, i) => {
        // A collapsed row has no inputs in the document; expanding fills them again from the
        // model's row.
        const expanded = open.has(r.poNumber);
        return (
          <div key={r.poNumber} class="epod-grn-row card">
            <button
              type="button"
              class="epod-bar"
              id={expanded ? `po_number_collapse${r.poNumber}` : `po_number_expand${r.poNumber}`}
              aria-expanded={expanded}
              onClick={() => {
                // The set is copied because handing the same object back to setOpen would not
                // cause a new render.
                const next = new Set(open);
                if (expanded) next.delete(r.poNumber);
                else next.add(r.poNumber);
                setOpen(next);
              }}
            >
              <span>
                PO Number: <strong>{r.poNumber}</strong>
              </span>
              <span aria-hidden="true">{expanded ? '−' : '+'}</span>
            </button>
            {expanded && (
              <div id={r.poNumber} class="epod-grn-details">
                <p>
                  {m.label('poexpirationLbl')} *: {r.poExpired ? 'Y' : 'N'}
                </p>
                {field(
                  i,
                  'newPoNumber',
                  m.label('newPoNumLbl'),
                  m.showTutorial.value ? `${i}newPoNo` : `newPONumber${i}`,
                )}
                {field(
                  i,
                  'temporaryGRN',
                  m.label('temprGrNumbLbl'),
                  m.showTutorial.value ? `${i}tempGRN` : `tempGRNumber${i}`,
                )}
                {field(
                  i,
                  'customerGRN',
                  m.label('customerGrNumLbl'),
                  m.showTutorial.value ? `${i}custGRN` : `customerGRNumber${i}`,
                )}
              </div>
            )}
          </div>
        );
      })}
      {m.grn.grnError.value && (
        <p class="field-error" role="alert">
          {m.grn.grnError.value}
        </p>
      )}
    </div>
  );
}
