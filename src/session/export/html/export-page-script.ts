// The exported page's one behaviour script, written into the page as fixed text. It
// reads nothing from the conversation as code: it only toggles classes and attributes
// on the static markup, and each part gives up quietly where the browser lacks a facility.
export const exportPageScript = `(function(){
var root=document.documentElement,KEY="pelorin-export-theme";
function paint(){var dark=root.getAttribute("data-theme")==="dark";var ts=document.querySelectorAll("[data-theme-toggle]");for(var i=0;i<ts.length;i++){ts[i].setAttribute("aria-pressed",dark?"true":"false");var l=ts[i].querySelector(".tt-label");if(l)l.textContent=dark?"Light":"Dark";}}
paint();
var box=null;
function closeBox(){if(!box)return;var b=box;box=null;b.classList.remove("show");setTimeout(function(){if(b.parentNode)b.parentNode.removeChild(b);},180);}
function openBox(img){closeBox();var layer=document.createElement("div");layer.className="lightbox";var big=document.createElement("img");big.src=img.currentSrc||img.src;big.alt=img.alt||"";layer.appendChild(big);document.body.appendChild(layer);box=layer;var show=function(){layer.classList.add("show");};if(window.requestAnimationFrame)window.requestAnimationFrame(show);else show();}
document.addEventListener("click",function(e){var t=e.target;if(!t||!t.closest)return;
var toggle=t.closest("[data-theme-toggle]");if(toggle){var next=root.getAttribute("data-theme")==="dark"?"light":"dark";root.setAttribute("data-theme",next);try{window.localStorage.setItem(KEY,next);}catch(_){}paint();return;}
var all=t.closest("[data-fold-all]");if(all){var open=all.getAttribute("data-fold-all")==="open";var ds=document.querySelectorAll("details.fold");for(var i=0;i<ds.length;i++)ds[i].open=open;return;}
if(t.closest(".lightbox")){closeBox();return;}
var img=t.closest("img.zoomable");if(img)openBox(img);});
document.addEventListener("keydown",function(e){if(e.key==="Escape")closeBox();});
function copied(btn){btn.textContent="Copied";btn.classList.add("done");setTimeout(function(){btn.textContent="Copy";btn.classList.remove("done");},1400);}
function copyText(text,btn){if(navigator.clipboard&&navigator.clipboard.writeText){navigator.clipboard.writeText(text).then(function(){copied(btn);},function(){});return;}
var ta=document.createElement("textarea");ta.value=text;ta.setAttribute("readonly","");ta.style.position="fixed";ta.style.opacity="0";document.body.appendChild(ta);ta.select();try{if(document.execCommand("copy"))copied(btn);}catch(_){}document.body.removeChild(ta);}
var pres=document.querySelectorAll("pre");for(var p=0;p<pres.length;p++){(function(pre){var code=pre.querySelector("code");if(!code)return;var btn=document.createElement("button");btn.type="button";btn.className="copy-btn";btn.textContent="Copy";btn.addEventListener("click",function(e){e.stopPropagation();copyText(code.innerText||code.textContent||"",btn);});pre.appendChild(btn);})(pres[p]);}
var bar=document.querySelector(".progress"),chrome=document.querySelector(".chrome"),mast=document.querySelector(".masthead");
function onScroll(){var de=document.documentElement;var top=window.pageYOffset||de.scrollTop||0;var span=de.scrollHeight-window.innerHeight;if(bar)bar.style.width=(span>0?Math.min(100,top/span*100):0)+"%";if(chrome&&mast){var edge=mast.offsetTop+mast.offsetHeight-56;if(top>edge)chrome.classList.add("show");else chrome.classList.remove("show");}}
window.addEventListener("scroll",onScroll,{passive:true});window.addEventListener("resize",onScroll);onScroll();
if("IntersectionObserver" in window){var links=document.querySelectorAll("nav.contents a");if(links.length){var byId={};for(var k=0;k<links.length;k++){var href=links[k].getAttribute("href")||"";if(href.charAt(0)==="#")byId[href.slice(1)]=links[k];}
var ratios=new Map();var obs=new IntersectionObserver(function(entries){for(var j=0;j<entries.length;j++)ratios.set(entries[j].target.id,entries[j].intersectionRatio);var best=null,bestRatio=0;ratios.forEach(function(r,id){if(r>bestRatio){best=id;bestRatio=r;}});for(var id in byId){if(id===best)byId[id].classList.add("active");else byId[id].classList.remove("active");}},{rootMargin:"-45% 0px -45% 0px",threshold:[0,0.25,0.5,1]});
var rounds=document.querySelectorAll("main section.round");for(var s=0;s<rounds.length;s++)obs.observe(rounds[s]);}}
})();`;
