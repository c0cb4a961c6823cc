/*
 * Checks that two ways of filling in a filter lead to the same result for each of the four lists.
 * The web side sets its own filter model, the phone side passes its choices through
 * buildSelection, and both are compared with one written-out record or request. A field renamed on
 * one side only therefore fails here. The last test pins the complete shipments request for an
 * empty filter.
 */
import { describe, expect, it } from 'vitest';
import { services } from '../../../../../src/config/services';
import { ClaimFilters } from '../../../../../src/pages/claims/claimFilters';
import { buildSelection } from '../../../../../src/pages/common/filter/filterSelection';
import { EpodListFilterFields } from '../../../../../src/pages/myEPOD/epodListFilters';
import { buildFilterRecord, emptyDateValues, emptyFilterValues } from '../../../../../src/pages/myOrders/orderFilters';
import { filterRequest, ShipmentFilters } from '../../../../../src/pages/myShipments/list/shipmentFilters';
import type { FilterChoices } from '../../../../../src/types/filter';

/**
 * Fills in the parts most cases share: no truck types and ascending order. The sort field is empty
 * unless given, which suits EPOD, whose record has no sort.
 */
const choices = (values: FilterChoices['values'], dates: FilterChoices['dates'], sort = ''): FilterChoices => ({
  values,
  dates,
  truckTypes: [],
  ordererByDates: 'ASC',
  currentordererByFields: sort,
});

// Each list's filter is described once: the web panel and the phone filter screen hand the list the same record.
describe('one filter description per list, both forms alike', () => {
  it('claims', () => {
    const web = new ClaimFilters();
    web.shipmentNumbers.value = ['SH1'];
    web.claimNumbers.value = ['CL1'];
    web.reasonCodes.value = ['RC01'];
    // Only the end of the range is set, so the record must hold submissionDateTo and no key at all
    // for the start.
    web.submissionTo.value = '2027-01-31';
    const phone = buildSelection(
      'claims',
      choices(
        { shipmentNumber: ['SH1'], claimNumber: ['CL1'], reasonCode: ['RC01'] },
        { submissionDateTo: '2027-01-31' },
        'SUBMITTED_DATE',
      ),
    );
    // The sort is part of the record although the web side never sets it: its default is the
    // submitted date, ascending. The phone side has to name that field itself.
    const record = {
      shipmentNumberList: ['SH1'],
      claimIdList: ['CL1'],
      reasonCodeList: ['RC01'],
      submissionDateTo: '2027-01-31',
      orderByField: 'SUBMITTED_DATE',
      orderByDirection: 'ASC',
    };
    expect(web.selectedFilters.value).toEqual(record);
    expect(phone).toEqual(record);
  });

  it('EPOD', () => {
    const web = new EpodListFilterFields({ services });
    web.shipToSearchValue.value = ['1001'];
    web.shipmentNumberSearchValue.value = ['SH1'];
    web.statusSearchValue.value = ['POD_SAVED'];
    const phone = buildSelection(
      'myEPOD',
      choices({ shipToParty: ['1001'], shipmentNumber: ['SH1'], status: ['POD_SAVED'] }, {}),
    );
    // Nothing about sorting may appear here, even though the phone choices still carry a
    // direction.
    const record = { shipToPartyList: ['1001'], shipmentNumberList: ['SH1'], statusList: ['POD_SAVED'] };
    expect(web.selectedFilters.value).toEqual(record);
    expect(phone).toEqual(record);
  });

  it('orders', () => {
    // Starts from the empty set of values, so only the two lists and the one date filled in below
    // can reach the record.
    const values = emptyFilterValues();
    values.soNumberSearchValue = ['SO1'];
    values.regionSearchValue = ['West'];
    const dates = emptyDateValues();
    dates.rddDateSearchValue = '2027-01-02';
    // Truck types are a separate argument on the web side and a separate property of the phone
    // choices; both must come out as truckType.
    const web = buildFilterRecord(values, dates, ['truck']);
    const phone = buildSelection('myOrders', {
      ...choices({ soNumber: ['SO1'], region: ['West'] }, { rddDateFrom: '2027-01-02' }, 'creationDate'),
      truckTypes: ['truck'],
    });
    const record = { soNumber: ['SO1'], region: ['West'], rddDateFrom: '2027-01-02', truckType: ['truck'] };
    expect(web).toEqual(record);
    // The phone screen's record carries its sort as well.
    expect(phone).toEqual({ ...record, orderBy: 'creationDate', orderType: 'ASC' });
  });

  it('shipments', () => {
    const web = new ShipmentFilters();
    web.values.soNumberSearchValue.value = ['SO1'];
    web.values.channelSearchValue.value = ['Retail'];
    web.dates.dispatchFromDateSearchValue.value = '2027-01-03';
    const phone = buildSelection(
      'myShipments',
      choices({ soNumber: ['SO1'], channel: ['Retail'] }, { dispatchDateFrom: '2027-01-03' }, 'eta'),
    );
    // The same paging window goes into both calls, so a difference between the two requests can
    // come only from the filters.
    const window = { startIndex: 0, endIndex: 10 };
    const request = web.toRequest(window, {});
    // Shipments are compared as finished requests, not as records. The phone record first goes
    // through filterRequest, while the web model builds its request itself.
    expect(filterRequest(phone, window, {})).toEqual(request);
    expect(request).toMatchObject({
      soNumberList: ['SO1'],
      channelList: ['Retail'],
      shipmentNumberList: [],
      dispatchDateFrom: '2027-01-03',
      dispatchDateTo: '',
      orderByField: 'eta',
      orderByDirection: 'ASC',
    });
  });

  it('the shipments request carries every list and date of the filter, empty when not chosen', () => {
    // The empty text is what the phone screen hands over when nothing was chosen. The whole object
    // is compared, so a list or date added to the filter must be added here too; the lists default
    // to empty arrays, the dates to empty texts and the sort to eta, ascending.
    expect(filterRequest('', { startIndex: 1, endIndex: 20 }, {})).toEqual({
      soNumberList: [],
      poNumberList: [],
      sourceList: [],
      destinationList: [],
      shipmentNumberList: [],
      invoiceList: [],
      skuCodeList: [],
      skuNameList: [],
      transportClusterList: [],
      movementTypeList: [],
      channelList: [],
      regionList: [],
      areaList: [],
      statusList: [],
      truckTypeList: [],
      orderCreationDateFrom: '',
      orderCreationDateTo: '',
      rddDateFrom: '',
      rddDateTo: '',
      etaDateFrom: '',
      etaDateTo: '',
      dispatchDateFrom: '',
      dispatchDateTo: '',
      orderByField: 'eta',
      orderByDirection: 'ASC',
      startIndex: 1,
      endIndex: 20,
    });
  });
});
