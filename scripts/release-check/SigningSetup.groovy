// Runs the release-signing part of a generated app/build.gradle (between the markers that
// config/plugins/withReleaseSigning.js writes) the way Gradle would: findProperty answers from the
// system properties "gradleProperty.<name>", System.getenv from the real environment, and the task
// graph holds the tasks named on the command line. Prints "GOES ON" or "STOPPED: <message>".
//
//   groovy SigningSetup.groovy <build.gradle> <begin marker> <end marker> <task,task,...>
import org.gradle.api.GradleException

def gradleText = new File(args[0]).text
def begin = gradleText.indexOf(args[1])
def end = gradleText.indexOf(args[2])
if (begin < 0 || end < begin) {
    println 'NO SIGNING SETUP'
    System.exit(2)
}
def taskNames = args.length > 3 && args[3] ? (args[3].split(',') as List) : []
def project = new Object()
def whenReady = []
def binding = new Binding([
    project: project,
    findProperty: { String name -> System.getProperty('gradleProperty.' + name) },
    gradle: new Expando(taskGraph: new Expando(whenReady: { Closure listener -> whenReady << listener })),
])
new GroovyShell(binding).evaluate('import org.gradle.api.GradleException\n' + gradleText.substring(begin, end))
def graph = [allTasks: taskNames.collect { [name: it, project: project] }]
try {
    whenReady.each { it(graph) }
    println 'GOES ON'
} catch (GradleException stop) {
    println 'STOPPED: ' + stop.message
}
