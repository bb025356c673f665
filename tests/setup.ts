// Every test file starts on the test kit, before any module that reads the kit loads.
import { setKit } from '../src/kit'
import { createTestKit } from '../src/kit/test'

setKit(createTestKit())
