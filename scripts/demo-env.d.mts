/** The demo library's settings (demo.env), moved to the port `environment` names; its own values win. */
export function demoEnvironment(environment?: NodeJS.ProcessEnv): Record<string, string>;
