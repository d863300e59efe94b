// No monitoring service is reached from here: the stand-in keeps what it would report and writes
// it to the log, labelled as simulated. The project id never goes to the log.
import { log } from '../log'
import type { TelemetryEvent, TelemetryService } from './types'

export function standinTelemetry(): TelemetryService & { reported: TelemetryEvent[] } {
  const reported: TelemetryEvent[] = []
  return {
    reported,
    create(o) {
      const auto = [o.spa && '页面访问', o.reportApiSpeed && '接口耗时', o.reportAssetSpeed && '静态资源', o.pagePerformance && '页面性能']
      log.info('【模拟】遥测已创建', { reportUrl: o.reportAddress(o.reportUrl), auto: auto.filter(Boolean).join('、') })
      return {
        reportEvent(e) {
          reported.push({ ...e })
          log.info('【模拟】遥测事件', { name: e.name, ext1: e.ext1, ext2: e.ext2, ext3: e.ext3 })
        },
      }
    },
  }
}
