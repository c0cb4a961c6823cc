import epodLabels from './epodLabels';

/** The web EPOD dialog's labels: those of the phone screen. */
export default { ...epodLabels };
