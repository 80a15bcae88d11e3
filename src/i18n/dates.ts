// dayjs's month and day words in Arabic and Spanish. Imported by the guide's
// time labels, so they come with the later screens, never the first page.
import 'dayjs/locale/ar';
import 'dayjs/locale/es';
