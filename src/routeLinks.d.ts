// Made at build time from the page sources: route path → the routes its page can open.
declare module 'virtual:route-links' {
  const links: Record<string, string[]>
  export default links
}
