// The types of the parenting headlines, the tabs of their list.
import { HalCourseModuleDataType } from '../../../src/api/halvenor/HalCourseModuleDataType'
import { headlineTypes } from '../../headlines'
import { ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(HalCourseModuleDataType.Query, (ctx) => ok({ List: [...headlineTypes(ctx.db)] }), { auth: false })
}
