// Shows one section (by its key) and hides the others; an unknown key shows the first.
function showSection(key) {
  var sections = document.querySelectorAll("section");
  var shown = document.getElementById(key) || sections[0];
  for (var i = 0; i < sections.length; i++) sections[i].classList.toggle("shown", sections[i] === shown);
  shown.scrollIntoView();
}
showSection(location.hash.slice(1));
