// The app's date library, always in the zh-cn locale: import it from here, not from the package.
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

dayjs.locale('zh-cn')

export default dayjs
