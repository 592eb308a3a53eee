// log4js appender for the framework's log lines (named in the generated log4js.json; log4js
// requires it, tsx compiles it): every line goes through the server's own log, cut short and
// collapsed when it repeats.
import { frameworkLine, log } from './log';

interface LoggingEvent {
  level: { levelStr: string };
}
type Layout = (event: LoggingEvent, timezoneOffset?: number) => string;
interface Layouts {
  basicLayout: Layout;
  layout(type: string, config: unknown): Layout;
}

export function configure(config: { layout?: { type: string }; timezoneOffset?: number }, layouts: Layouts): (event: LoggingEvent) => void {
  const layout = config.layout ? layouts.layout(config.layout.type, config.layout) : layouts.basicLayout;
  return (event) => {
    const line = frameworkLine(layout(event, config.timezoneOffset));
    if (['WARN', 'ERROR', 'FATAL'].includes(event.level.levelStr)) log.warn(line);
    else log.info(line);
  };
}
