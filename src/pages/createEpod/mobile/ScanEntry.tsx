/*
 * Finds a product by typed or scanned text and then ties it to a delivery. Text from the keyboard
 * or the first camera dialog lands in skuSearchText, and picking a result calls
 * selectedSKUHandler. Once the model holds a scanned line, a button opens the delivery dialog,
 * where a matching code or a manual choice ends in getSKUDataHandler. ScannerView owns the camera
 * session and delivers at most one code per mount.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { platform } from '../../../platform';
import type { ScanSession } from '../../../platform/scanner';
import { Modal } from '../../../toolkit/Modal';
import { Select } from '../../../toolkit/Select';
import { EPOD_DIALOGS, type EpodCreationModel } from '../epodCreation.viewModel';
import { lineKey } from '../epodRecord';

/**
 * Opening, closing and the Modal must all use this one id.
 */
const SKU_SCANNER = 'skuScanner';

/** Reads codes from the camera into the handler while shown; the decoder loads with the first scan. */
function ScannerView({ onRead }: { onRead(text: string): void }) {
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState('');
  // The empty dependency list gives one session per mount and keeps the onRead of the first
  // render. A handler must therefore read changing data from the model's signals, as both callers
  // do, not from values captured while rendering.
  useEffect(() => {
    const preview = video.current;
    if (!preview) return;
    let session: ScanSession | null = null;
    let live = true;
    void import('../../../platform/scanner').then(({ browserScanner }) => {
      // The view may be gone before the import resolves. Starting then would leave a session that
      // no cleanup stops.
      if (!live) return;
      session = browserScanner().start(preview);
      // The result is a promise and settles once, so another read needs a new mount. The live test
      // drops an answer that arrives after unmounting.
      session.result.then(
        (text) => live && onRead(text),
        (error: unknown) => live && setFailed(error instanceof Error ? error.message : String(error)),
      );
    });
    return () => {
      live = false;
      session?.stop();
    };
  }, []);
  return (
    <div class="epod-scanner">
      <video id="scannerPreview" ref={video} muted playsInline />
      {failed && <p class="field-error">{failed}</p>}
    </div>
  );
}

/** The driver's way to report an item: find the SKU, then scan the delivery note's code. */
export function ScanEntry({ m }: { m: EpodCreationModel }) {
  // Loads the lines only while there are none, and looks again whenever purchaseOrders gets a new
  // value.
  useEffect(() => {
    if (m.scan.shipmentLines.value.length === 0) void m.scan.loadShipmentLines();
  }, [m, m.purchaseOrders.value]);
  const results = m.scan.skuSearchResults.value;
  const line = m.items.skuLineArr.value[0];
  // The delivery picked by hand; the dialog's OK stays disabled while it is empty.
  const [dn, setDn] = useState('');
  // A code read that is no delivery of the product: shown, and the camera waits for "Scan again".
  const [misread, setMisread] = useState<string | null>(null);
  return (
    <div id="barcodeExpand" class="epod-scan">
      <h4>{m.label('scanTitle')}</h4>
      <div id="searchSKUContainer" class="field">
        <label for="myInput">{m.label('skuSearch')}</label>
        <div class="epod-password-row">
          <input
            id="myInput"
            class="input"
            value={m.scan.skuSearchText.value}
            onInput={(e) => {
              m.scan.skuSearchText.value = (e.currentTarget as HTMLInputElement).value;
            }}
          />
          <button type="button" id="scanSku" class="button" onClick={() => platform.dialogs.open(SKU_SCANNER)}>
            {m.label('scanSku')}
          </button>
        </div>
        {results.length > 0 && (
          <ul id="componentDemoContent" class="epod-results">
            {results.map((r) => (
              <li key={lineKey(r)}>
                <button type="button" class="button" onClick={() => m.scan.selectedSKUHandler(r)}>
                  {r.itemNo}-{r.materialId} {r.materialDescription}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      {m.scan.isProductScanned.value && line && !m.items.scannedItemFormOpen.value && (
        <button
          type="button"
          id="scanDn"
          class="button primary"
          onClick={() => {
            // Both states live in ScanEntry and outlast the dialog. Without this reset, reopening
            // would show the old misread note instead of the camera, and the old choice with OK
            // enabled.
            setMisread(null);
            setDn('');
            platform.dialogs.open(EPOD_DIALOGS.dnNo);
          }}
        >
          {m.label('scanDn')}
        </button>
      )}
      <Modal id={SKU_SCANNER} title={m.label('scanSku')}>
        <ScannerView
          onRead={(text) => {
            // The scanned text takes the same path as typing: it is trimmed and put into the
            // search field.
            platform.dialogs.close(SKU_SCANNER);
            m.scan.skuSearchText.value = text.trim();
          }}
        />
      </Modal>
      <Modal
        id={EPOD_DIALOGS.dnNo}
        title={m.label('dnTitle')}
        footer={
          <button
            type="button"
            class="button primary"
            disabled={dn === ''}
            onClick={() => void m.scan.getSKUDataHandler(dn)}
          >
            {m.label('ok')}
          </button>
        }
      >
        {misread === null ? (
          <ScannerView
            onRead={(text) => {
              // Only a delivery that carries the product counts; anything else leaves the choice below.
              const found = m.scan.dnChoices.value.find((c) => c.value === text.trim());
              // The trimmed code must equal a choice exactly. With choices 801 and 802, a read of
              // 802 goes on at once, while 900 becomes the misread note. That note replaces
              // ScannerView, so clearing it mounts a new one with a new session; the select below
              // works in either state.
              if (found) void m.scan.getSKUDataHandler(found.value);
              else setMisread(text.trim());
            }}
          />
        ) : (
          <div id="dnMisread" class="epod-scanner-note" role="status">
            <p>
              {m.label('dnNotCarried')} <strong>{misread}</strong>
            </p>
            <button type="button" class="button" onClick={() => setMisread(null)}>
              {m.label('scanAgain')}
            </button>
          </div>
        )}
        <Select
          id="selectedDNNumber"
          label={m.label('chooseDn')}
          value={dn}
          options={m.scan.dnChoices.value}
          placeholder={m.label('selectLabel')}
          onChange={setDn}
        />
      </Modal>
    </div>
  );
}
