import { addLabelGroups } from '../../../platform/i18n';
import epodLabels from './epodLabels';
import idEpodLabels from './id/epodLabels';

// The EPOD creation labels come with the creation chunk. The web dialog's group
// (`createEpodLabels`) holds the phone screen's texts.
addLabelGroups('en', { epodLabels, createEpodLabels: epodLabels });
addLabelGroups('id', { epodLabels: idEpodLabels, createEpodLabels: idEpodLabels });
