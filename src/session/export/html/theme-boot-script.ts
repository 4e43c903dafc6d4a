// Runs in the head before the body paints: the stored choice, else the system's scheme.
// A value other than "light" or "dark" is kept as it is (the page then looks light).
export const themeBootScript = `(function(){var r=document.documentElement;try{var s=window.localStorage.getItem("pelorin-export-theme");r.setAttribute("data-theme",s!==null?s:(window.matchMedia&&window.matchMedia("(prefers-color-scheme: dark)").matches?"dark":"light"));}catch(e){r.setAttribute("data-theme","light");}})();`;
